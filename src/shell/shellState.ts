/** The shell's own persisted state (privacy accepted); outside the app's store, so a sign-out keeps it. */
export const PRIVACY_KEY = 'kelvano-shell:privacy-accepted'
/** The version of the prompt the stored answer is for. */
export const PRIVACY_VERSION = '0.0.9'

export function isPrivacyAccepted(): boolean {
  return localStorage.getItem(PRIVACY_KEY) === PRIVACY_VERSION
}

export function setPrivacyAccepted(): void {
  localStorage.setItem(PRIVACY_KEY, PRIVACY_VERSION)
}
