/**
 * Input checks of the forms. Each shows the caller's message as a toast without icon and answers
 * true when the value is INVALID, so callers chain them and stop at the first true.
 */
import { showToast } from '@/shell/ui'

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function invalid(message: string): true {
  showToast({ title: message, icon: 'none' })
  return true
}

/** For checks that answer true when the value is valid: the message as a toast without icon (for `duration` ms when given), and false. */
export function refuse(message: string, duration?: number): false {
  showToast({ title: message, icon: 'none', duration })
  return false
}

export function verify_null(value: unknown, message: string): boolean {
  return textOf(value).trim() === '' ? invalid(message) : false
}

/** 11 digits: "1", then 3 to 9, then nine more. */
export function verify_mobile(value: unknown, message: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(textOf(value)) ? false : invalid(message)
}

const PASSWORD_CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]

/** 8 to 16 characters (UTF-16 units), no white space, from at least two of upper, lower, digit, other. */
export function isValidPassword(value: unknown): boolean {
  const text = textOf(value)
  if (text.length < 8 || text.length > 16 || /\s/.test(text)) return false
  return PASSWORD_CLASSES.filter((cls) => cls.test(text)).length >= 2
}

export function verify_password(value: unknown, message: string): boolean {
  return isValidPassword(value) ? false : invalid(message)
}
