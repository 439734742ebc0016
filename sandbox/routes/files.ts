/**
 * The file store: the upload endpoint (pictures only, by their bytes, each recorded with the member
 * who uploaded it), the uploaded files served back at base URL + their path, and the fixed
 * pictures of the map. In test mode also two probe endpoints, for the app's request
 * rules against a real server: an echo of what arrived and a protected call.
 */
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as v from 'valibot'
import { bodyOf, fail, memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { check, optional, text } from '../validate'

export const BUCKET = 'mrvt-orvu'
/** Where the uploaded files are served; the fixed pictures live under 2022/4/ beside them. */
export const UPLOAD_URL_PREFIX = `/admin/sys-file/${BUCKET}/`
export const FIXED_URL_PREFIX = `/admin/sys-file/${BUCKET}/2022/4/`
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const FIXED_DIR = fileURLToPath(new URL('../fixtures/files/', import.meta.url))

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'video/webm',
}

/** Only names the store itself gives out: hex and a picture (or video) extension, so nothing can leave the folder. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|jpeg|gif|webp|webm)$/

/** The upload's form: one file part "file" and the field user ("test"). */
const UploadForm = v.object({ file: v.instance(File, '请选择文件'), user: optional(text(32)) })

/** What a member may upload in a day, all files together, unless the settings say otherwise. */
export const MAX_UPLOAD_BYTES_PER_DAY = 200 * 1024 * 1024
const DAY_MS = 24 * 60 * 60 * 1000

const startsWith = (bytes: Uint8Array, at: number, sig: number[] | string) =>
  [...(typeof sig === 'string' ? Buffer.from(sig, 'latin1') : sig)].every((b, i) => bytes[at + i] === b)

/**
 * The picture kind the leading bytes say (whatever the name or type the sender gave), or null:
 * the store keeps pictures only, under the extension of what they are.
 */
export function pictureExtensionOf(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'gif'
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'webp'
  return null
}

function uploadsOf(state: SandboxState) {
  return table(state, 'uploads', () => ({
    /** Stored name → the member who uploaded it. */
    owners: new Map<string, number>(),
    /** Per member, the uploads of the last day: when and how many bytes. */
    recent: new Map<number, Array<{ at: number; bytes: number }>>(),
  }))
}

/** Whether a path of the file store names a file the member uploaded. */
export function isUploadOf(state: SandboxState, path: string, memberId: number): boolean {
  if (!path.startsWith(UPLOAD_URL_PREFIX)) return false
  return uploadsOf(state).owners.get(path.slice(UPLOAD_URL_PREFIX.length)) === memberId
}

/** Counts the bytes against the member's day, or answers false when they would go over it. */
function takeDailyAllowance(state: SandboxState, memberId: number, bytes: number, perDay: number, now = Date.now()): boolean {
  const { recent } = uploadsOf(state)
  const mine = (recent.get(memberId) ?? []).filter((u) => u.at > now - DAY_MS)
  if (mine.reduce((sum, u) => sum + u.bytes, 0) + bytes > perDay) {
    recent.set(memberId, mine)
    return false
  }
  recent.set(memberId, [...mine, { at: now, bytes }])
  return true
}

/** The file of a name inside a folder, or null when the name is not one of ours or leaves the folder. */
export function storedFile(dir: string, name: string): string | null {
  if (!STORED_NAME.test(name)) return null
  const root = resolve(dir)
  const file = resolve(root, name)
  if (!file.startsWith(root + sep) || !existsSync(file)) return null
  return file
}

function serveFile(c: Context, file: string | null): Response {
  if (!file) return fail(c, '文件不存在', 404)
  const ext = file.slice(file.lastIndexOf('.') + 1)
  c.header('Content-Type', TYPES[ext] ?? 'application/octet-stream')
  c.header('X-Content-Type-Options', 'nosniff')
  c.header('Cache-Control', 'public, max-age=3600')
  return c.body(readFileSync(file), 200)
}

export const fileRoutes: RouteModule = {
  seed(state) {
    uploadsOf(state)
  },
  register(api, ctx) {
    // Multipart "file" (and the field user); the bearer token alone, no tenant header.
    api.post('/admin/sys-file/upload', async (c) => {
      const memberId = memberOf(c, ctx)
      let parsed: Record<string, unknown>
      try {
        parsed = await c.req.parseBody()
      } catch {
        return fail(c, '上传格式错误', 400)
      }
      const { file } = check(c, UploadForm, parsed, 400)
      if (file.size > MAX_UPLOAD_BYTES) return fail(c, '文件过大', 413)
      const bytes = Buffer.from(await file.arrayBuffer())
      const ext = pictureExtensionOf(bytes)
      if (!ext) return fail(c, '只能上传图片（PNG、JPEG、GIF、WebP）', 415)
      if (!takeDailyAllowance(ctx.state, memberId, bytes.length, ctx.settings.uploadBytesPerDay ?? MAX_UPLOAD_BYTES_PER_DAY)) return fail(c, '今日上传已达上限', 429)
      const name = randomBytes(16).toString('hex') + '.' + ext
      writeFileSync(resolve(ctx.settings.uploadDir, name), bytes)
      uploadsOf(ctx.state).owners.set(name, memberId)
      return ok(c, { bucketName: BUCKET, fileName: name, original: file.name, url: UPLOAD_URL_PREFIX + name })
    })

    api.get(`${FIXED_URL_PREFIX}:name`, (c) => serveFile(c, storedFile(FIXED_DIR, c.req.param('name'))))
    api.get(`${UPLOAD_URL_PREFIX}:name`, (c) => serveFile(c, storedFile(ctx.settings.uploadDir, c.req.param('name'))))

    if (ctx.settings.testMode) {
      // What arrived, for checks of the app's query encoding and headers (test mode only).
      api.all('/__probe/echo', async (c) => {
        const url = new URL(c.req.url)
        return ok(c, {
          method: c.req.method,
          query: url.search.slice(1),
          headers: c.req.header(),
          body: c.req.method === 'GET' ? null : await bodyOf(c),
        })
      })
      // A protected call: the member of the bearer token, or 424.
      api.all('/__probe/protected', (c) => ok(c, { memberId: memberOf(c, ctx) }))
    }
  },
}
