/** The two first screens the figures measure, and the floor page they are compared with. */
import type { Target } from './lib'

export interface FirstScreen {
  name: string
  /** The privacy prompt answered before (a returning member) or not (a fresh install). */
  privacyAccepted: boolean
  target: Target
}

// Drawn under the splash: its fixed hold before the launch relaunch is the app's own rule, so the
// figures take the first screen the app draws, not the end of the hold.
export const FRESH_INSTALL: FirstScreen = {
  name: 'fresh install, the privacy prompt\'s "同意并接受"',
  privacyAccepted: false,
  target: { selector: 'button', text: '同意并接受' },
}

export const RETURNING_MEMBER: FirstScreen = {
  name: "returning member, the login form's username input",
  privacyAccepted: true,
  target: { selector: 'input[placeholder="请输入用户名"]' },
}

export const FIRST_SCREENS = [FRESH_INSTALL, RETURNING_MEMBER]

/** The bare Vue + Vant page of one button (bench/floor). */
export const FLOOR_TARGET: Target = { selector: '#floor-button' }
