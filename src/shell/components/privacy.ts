/** Whether the member has accepted the privacy prompt, as the shell's components see it. */
import { ref } from 'vue'
import { isPrivacyAccepted, setPrivacyAccepted } from '../shellState'

export const privacyAcceptedNow = ref(isPrivacyAccepted())

const waiting: Array<() => void> = []

export function acceptPrivacy(): void {
  setPrivacyAccepted()
  privacyAcceptedNow.value = true
  waiting.splice(0).forEach((r) => r())
}

/** Resolves once the prompt has been accepted (at once when it was accepted before). */
export function privacyAccepted(): Promise<void> {
  if (privacyAcceptedNow.value) return Promise.resolve()
  return new Promise((r) => waiting.push(r))
}
