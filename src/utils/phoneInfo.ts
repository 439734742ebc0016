/** The device's screen measures, read at the moment of the call. */
import { getSystemInfoSync, type SystemInfo } from '@/shell/device'

/**
 * Field types follow SystemInfo; a required field added here must also be copied in getPhoneInfo.
 */
export type PhoneInfo = Pick<
  SystemInfo,
  'statusBarHeight' | 'pixelRatio' | 'screenWidth' | 'screenHeight' | 'windowWidth' | 'windowHeight' | 'safeAreaInsets'
>

/**
 * Builds a new object with just the picked fields; `safeAreaInsets` is passed on by reference, not
 * cloned.
 */
export function getPhoneInfo(): PhoneInfo {
  const info = getSystemInfoSync()
  return {
    statusBarHeight: info.statusBarHeight,
    pixelRatio: info.pixelRatio,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    safeAreaInsets: info.safeAreaInsets,
  }
}
