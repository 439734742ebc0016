/** What `npm start` says once the sandbox listens: the demo members, what is on, and last the address. */

/** The seeded members a developer signs in with (phone / password). */
export const DEMO_MEMBERS = [
  ['13800138000', 'Kelvano2026'],
  ['13900139000', 'Morvanto2026'],
] as const

export function startLines(url: string, on: { testMode: boolean; localServices: boolean }): string[] {
  const lines = [`Demo members (phone / password): ${DEMO_MEMBERS.map(([phone, password]) => `${phone} / ${password}`).join(', ')}`]
  lines.push(
    on.localServices
      ? `SMS codes are printed here as they are sent, and listed at ${url}/__outbox.`
      : 'SMS codes are printed here as they are sent. The SMS outbox and the payment channel’s notice answer only on a loopback HOST, so they are off: paying by hand does not complete.',
  )
  if (on.testMode) lines.push('Test mode: the /__test control endpoints are on.')
  lines.push(`Kelvano is running on the sandbox: open ${url}/ in a browser (phone-sized window).`)
  return lines
}
