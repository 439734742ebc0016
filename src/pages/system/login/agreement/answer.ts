/** Where the agreement's answer goes: the sign-in page that opened it, with the tick as chosen. */
const CALLERS: Record<string, string> = {
  mm: '/pages/system/login/index',
  yzm: '/pages/system/verificationLogin/index',
}

/** An unknown caller still gets a sign-in page back: the password page. */
export function answerUrl(page: string, agreed: boolean): string {
  return (CALLERS[page] ?? CALLERS.mm) + '?state=' + (agreed ? '1' : '0')
}
