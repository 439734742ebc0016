/**
 * The privacy prompt's code, loaded apart: only a fresh install shows it. The page then preloads
 * it with itself (see preloadWhen in the build), and the app waits for it before its first render,
 * so that the first frame draws the prompt, not a blocker.
 */
import { lazyComponent } from './lazyComponent'

const prompt = lazyComponent(() => import('./PrivacyPrompt.vue'))

export const privacyPromptComponent = prompt.component
export const loadPrivacyPrompt = prompt.load
