/** Where the agreement's answer goes: the sign-in page that opened it, with the tick as chosen. */
import { LOGIN_ROUTE, SMS_LOGIN_ROUTE } from '@/shell/routes'

const CALLERS: Record<string, string> = {
  mm: LOGIN_ROUTE,
  yzm: SMS_LOGIN_ROUTE,
}

/** An unknown caller still gets a sign-in page back: the password page. */
export function answerUrl(page: string, agreed: boolean): string {
  return (CALLERS[page] ?? CALLERS.mm) + '?state=' + (agreed ? '1' : '0')
}
