/** Uncaught failures are only logged, with the device's description; nothing is shown or sent. */
import type { App } from 'vue'
import { getSystemInfoSync, type SystemInfo } from '@/shell/device'

export function errorLine(info: Pick<SystemInfo, 'brand' | 'model' | 'system' | 'platform'>, err: unknown): string {
  const text = err instanceof Error ? err.message : String(err)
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
