// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startLines } from './startLines'

describe('what npm start says', () => {
  it('on a loopback host: the demo members, where the SMS codes are, the address last', () => {
    // Compares the whole array, so wording, order and line count are all fixed: with test mode off
    // there are three lines. The members are spelled out rather than read from DEMO_MEMBERS, so
    // changing that list fails here too.
    expect(startLines('http://127.0.0.1:8080', { testMode: false, localServices: true })).toEqual([
      'Demo members (phone / password): 13800138000 / Kelvano2026, 13900139000 / Morvanto2026',
      'SMS codes are printed here as they are sent, and listed at http://127.0.0.1:8080/__outbox.',
      'Kelvano is running on the sandbox: open http://127.0.0.1:8080/ in a browser (phone-sized window).',
    ])
  })

  it('on a host other machines reach: the outbox and the channel notice are off, and it says so', () => {
    const lines = startLines('http://0.0.0.0:8080', { testMode: false, localServices: false })
    // The services line is second in either case, hence index 1. The apostrophe must be the curly
    // one startLines uses; a straight one would not match.
    expect(lines[1]).toMatch(/SMS outbox and the payment channel’s notice .* off: paying by hand does not complete/)
    expect(lines.join('\n')).not.toContain('/__outbox')
    expect(lines.at(-1)).toMatch(/^Kelvano is running/)
  })

  it('in test mode, says the control endpoints are on before the address', () => {
    // Test mode makes four lines; the slice skips the members and SMS lines checked above.
    expect(startLines('http://127.0.0.1:8080', { testMode: true, localServices: true }).slice(-2)).toEqual([
      'Test mode: the /__test control endpoints are on.',
      'Kelvano is running on the sandbox: open http://127.0.0.1:8080/ in a browser (phone-sized window).',
    ])
  })
})
