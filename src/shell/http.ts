/**
 * The shell's HTTP client (fetch). Certificate checks are the platform's.
 * A failed connection or a time-out rejects with { errMsg }; any HTTP answer resolves.
 */
export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** GET (any case): object fields become query parameters; otherwise the body (JSON, or form fields when content-type says so). */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

let defaultTimeout = 60_000

/** Tests may shorten the time-out. */
export function setHttpTimeout(ms: number): void {
  defaultTimeout = ms
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name)
  return k === undefined ? undefined : header[k]
}

function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) v.forEach((item) => params.append(k, String(item)))
    else params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function formBody(data: unknown): string {
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, String(v))
  }
  return params.toString()
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    const failure: HttpFailure = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = (req.method || 'GET').toUpperCase()
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, req.data)
  } else if (req.data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (type && type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      body = formBody(req.data)
    } else {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  return withTimeout(req.timeout ?? defaultTimeout, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    return { statusCode: res.status, data: (await readBody(res)) as T, header: headersOf(res) }
  })
}

export interface UploadRequest {
  url: string
  /** A local file path from the photo picker (a blob: URL) or a File. */
  filePath: string | Blob
  /** The multipart field of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the reply body comes back as text, whatever the status. */
export function uploadFile(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
  return withTimeout(req.timeout ?? defaultTimeout, async (signal) => {
    const blob = typeof req.filePath === 'string' ? await (await fetch(req.filePath)).blob() : req.filePath
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    const fileName = blob instanceof File ? blob.name : 'upload' + extensionOf(blob.type)
    form.append(req.name, blob, fileName)
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

function extensionOf(type: string): string {
  const m = /^image\/(png|jpeg|gif|webp)$/.exec(type)
  return m ? '.' + (m[1] === 'jpeg' ? 'jpg' : m[1]) : ''
}

/** Download to a local (blob:) path; any HTTP answer resolves, no answer rejects with { errMsg }. */
export function downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
  return withTimeout(req.timeout ?? defaultTimeout, async (signal) => {
    const res = await fetch(req.url, { headers: req.header, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}

// ---- the app's own file storage and the document viewer ----

/** Files the app has saved, by saved path. A browser has no file system the app may keep files in. */
const savedFiles = new Map<string, Blob>()

const SAVED_FOLDER = 'downloads/'

/** The last path segment as a file name, without anything that could name a folder. */
function fileNameOf(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_').replace(/^\.+/, '').trim()
  return cleaned || 'file'
}

/** The first free saved path for a name: "a.pdf", then "a (2).pdf", … */
function freePath(name: string): string {
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name
  const ext = dot > 0 ? name.slice(dot) : ''
  let path = SAVED_FOLDER + name
  for (let n = 2; savedFiles.has(path); n++) path = `${SAVED_FOLDER}${stem} (${n})${ext}`
  return path
}

/**
 * Keeps a downloaded (temporary) file in the app's permanent file storage; resolves with the
 * saved file's path. Rejects with { errMsg } when the temporary file cannot be read.
 */
export async function saveFile(req: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }> {
  let blob: Blob
  try {
    blob = await (await fetch(req.tempFilePath)).blob()
  } catch (e) {
    throw { errMsg: `saveFile:fail ${(e as Error)?.message ?? ''}` } satisfies HttpFailure
  }
  if (req.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(req.tempFilePath)
  const savedFilePath = freePath(fileNameOf(req.fileName))
  savedFiles.set(savedFilePath, blob)
  return { savedFilePath }
}

/**
 * Opens a saved file with the system's document viewer. In a browser the file is handed over as
 * a download, which the member opens from the browser's downloads. Rejects with { errMsg } for a
 * path the app has not saved.
 */
export async function openDocument(req: { filePath: string }): Promise<void> {
  const blob = savedFiles.get(req.filePath)
  if (!blob) throw { errMsg: 'openDocument:fail no such file' } satisfies HttpFailure
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = req.filePath.slice(req.filePath.lastIndexOf('/') + 1)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser has taken the file once the click has run its course.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}
