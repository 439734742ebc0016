/**
 * An appeal's result file: fetched past the request layer, with none of the app's headers, saved
 * in the app's own file storage and opened 3000 ms later with the document viewer.
 */
import { downloadFile, openDocument, saveFile } from '@/shell/http'
import { showToast } from '@/shell/ui'
import { appConfig } from '@/config'

export const DOWNLOAD_FAILED_MESSAGE = '失败请重新下载'
export const SAVED_MESSAGE = '文件已保存至'
export const OPEN_AFTER_MS = 3000
const TIMEOUT_MS = 60_000

/** The file's name: the last segment of its address. */
function fileNameOf(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/**
 * The file's address on the configured server: the appeal names a path beginning with "/"; any
 * other value (a full address, "//host/…") could send the download to another host, and gives none.
 * The address is checked as the browser reads it, since it takes "/\host" and "/<tab>/host" (tabs
 * and line breaks dropped) for "//host" too.
 */
export function appealFileUrl(downloadUrl: string | null | undefined): string {
  if (typeof downloadUrl !== 'string' || !downloadUrl.startsWith('/') || downloadUrl.startsWith('//')) return ''
  const url = appConfig.server.baseUrl + downloadUrl
  const page = typeof location === 'undefined' ? 'http://localhost/' : location.href
  try {
    return new URL(url, page).origin === new URL(appConfig.server.baseUrl || '/', page).origin ? url : ''
  } catch {
    return ''
  }
}

/**
 * Downloads the file at `downloadUrl`; `answered` runs once the download has an answer or has
 * failed. No answer, or no address to ask, shows "失败请重新下载"; an answer other than 200 and a
 * failed save show nothing.
 */
export async function downloadAppealFile(downloadUrl: string | null | undefined, answered: () => void): Promise<void> {
  const url = appealFileUrl(downloadUrl)
  let answer: Awaited<ReturnType<typeof downloadFile>>
  try {
    if (!url) throw new Error('the appeal has no file address')
    answer = await downloadFile({ url, timeout: TIMEOUT_MS })
  } catch {
    answered()
    showToast({ title: DOWNLOAD_FAILED_MESSAGE, icon: 'none', mask: true })
    return
  }
  answered()
  if (answer.statusCode !== 200) {
    URL.revokeObjectURL(answer.tempFilePath)
    return
  }
  let savedFilePath: string
  try {
    savedFilePath = (await saveFile({ tempFilePath: answer.tempFilePath, fileName: fileNameOf(url) })).savedFilePath
  } catch {
    return
  }
  showToast({ title: SAVED_MESSAGE + savedFilePath, icon: 'none', mask: true, duration: OPEN_AFTER_MS })
  // Not cancelled when the page closes: the file opens all the same.
  setTimeout(() => {
    openDocument({ filePath: savedFilePath }).catch((err: unknown) => console.log('文件打开失败', err))
  }, OPEN_AFTER_MS)
}
