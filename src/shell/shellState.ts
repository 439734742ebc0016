/** The shell's own persisted state (privacy accepted); outside the app's store, so a sign-out keeps it. */
const KEY = 'kelvano-shell:privacy-accepted'

export function isPrivacyAccepted(): boolean {
  return localStorage.getItem(KEY) === '0.0.9'
}

export function setPrivacyAccepted(): void {
  localStorage.setItem(KEY, '0.0.9')
}
