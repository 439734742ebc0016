/**
 * Picture upload to the server's file store. It goes around `request` on purpose: only the bearer
 * header (no tenant), no envelope rules, no 424 road and no toast of its own; the reply is read as
 * JSON text whatever its status and yields the stored file's path relative to the base URL.
 */
import { appConfig } from '@/config'
import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { showToast } from '@/shell/ui'
import { accessToken, getToken } from './auth'

export const UPLOAD_PATH = '/admin/sys-file/upload'
export const UPLOAD_FAILED_MESSAGE = '上传失败！'

export interface UploadAnswer {
  /** The reply's HTTP status (some pages keep only the 200 answers). */
  status: number
  /** data.url of the reply, when it holds one. */
  url?: string
}

function urlOfReply(text: string): string | undefined {
  try {
    const url = (JSON.parse(text) as { data?: { url?: unknown } } | null)?.data?.url
    return typeof url === 'string' && url !== '' ? url : undefined
  } catch {
    return undefined
  }
}

/** One multipart POST of a local file (a blob: path or a File). Rejects only when no answer comes. */
export async function uploadToServer(filePath: string | Blob): Promise<UploadAnswer> {
  const reply = await uploadFile({
    url: appConfig.server.baseUrl + UPLOAD_PATH,
    filePath,
    name: 'file',
    formData: { user: 'test' },
    header: { Authorization: 'Bearer ' + accessToken() },
  })
  return { status: reply.statusCode, url: urlOfReply(reply.data) }
}

/** The stored file's relative path, whatever the status; fails when the reply holds none. */
export async function uploadServerFile(filePath: string | Blob): Promise<string> {
  const { url } = await uploadToServer(filePath)
  if (!url) throw new Error('upload: the reply holds no file path')
  return url
}

/** The text form of a picture list as records carry it: paths joined by ",". */
export function joinPicturePaths(paths: readonly string[]): string {
  return paths.join(',')
}

export interface PickAndUploadOptions {
  /** At most this many pictures in one pick. */
  count: number
  /** How many pictures were picked, before their uploads start. */
  onPicked?(count: number): void
  /** Called once per stored picture, in the order the replies arrive. */
  onPath(path: string): void
  /** A failed upload; the others of the pick go on. */
  onFailure?(error: unknown): void
}

/**
 * The add-picture tap: signed out does nothing at all; otherwise every picked picture uploads at
 * once, side by side. A store or picker failure shows "上传失败！"; a cancelled pick shows nothing.
 */
export async function pickAndUpload(opts: PickAndUploadOptions): Promise<void> {
  let picked: string[]
  try {
    if (!getToken()) return
    picked = (await chooseImage({ count: opts.count })).tempFilePaths
  } catch (err) {
    const cancelled = /cancel/i.test(String((err as { errMsg?: unknown })?.errMsg ?? ''))
    if (!cancelled) showToast({ title: UPLOAD_FAILED_MESSAGE, icon: 'none' })
    return
  }
  opts.onPicked?.(picked.length)
  await Promise.all(
    picked.map((path) =>
      uploadServerFile(path).then(opts.onPath, (err: unknown) => opts.onFailure?.(err)),
    ),
  )
}
