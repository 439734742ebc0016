/** Uncaught failures are only logged, with the device's description; nothing is shown or sent. */
import type { App } from 'vue'
import { getSystemInfoSync, type SystemInfo } from '@/shell/device'

/** The text of a failure; the HTTP client rejects with a record holding `errMsg`, not an Error. */
function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
    try {
      return JSON.stringify(err)
    } catch {
      // a record that cannot be written out (a cycle) falls through to String()
    }
  }
  return String(err)
}

export function errorLine(info: Pick<SystemInfo, 'brand' | 'model' | 'system' | 'platform'>, err: unknown): string {
  const text = errorText(err)
  return `发生错误：手机品牌：${info.brand}；手机型号：${info.model}；操作系统版本：${info.system}；客户端平台：${info.platform}；错误描述：${text}`
}

export function reportError(err: unknown): void {
  let info: Pick<SystemInfo, 'brand' | 'model' | 'system' | 'platform'>
  try {
    info = getSystemInfoSync()
  } catch {
    info = { brand: '', model: '', system: '', platform: '' }
  }
  console.error(errorLine(info, err))
}

export function installErrorHandler(app: App): void {
  app.config.errorHandler = (err) => reportError(err)
  // Our line is the one line of an uncaught failure: the browser's own report is held back.
  window.addEventListener('error', (e) => {
    e.preventDefault()
    reportError(e.error ?? e.message)
  })
  window.addEventListener('unhandledrejection', (e) => {
    // A rejected request has shown its own toast already; it still counts as uncaught here.
    e.preventDefault()
    reportError(e.reason)
  })
}
