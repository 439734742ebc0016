/*
 * Drives the upload helpers with the HTTP, device and UI shells mocked, so no request leaves and
 * no picker opens, while token storage stays real. Every test begins signed in, and a test that
 * needs the signed-out state clears storage itself. Replies enter through the mocked uploadFile as
 * a status plus JSON text, and results are read from the returned promise, the callbacks and the
 * toast mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/shell/storage'

vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { showModal, showToast } from '@/shell/ui'
import { setToken } from './auth'
import { joinPicturePaths, pickAndUpload, uploadServerFile, uploadToServer } from './upload'

const upload = vi.mocked(uploadFile)

beforeEach(() => {
  // A reset also drops implementations and unused one-time answers; clearing only the calls would
  // let the lasting mockResolvedValue of one test answer the next.
  vi.resetAllMocks()
  clearStorageSync()
  // Must follow the clearing of storage, which would otherwise remove this token and make
  // pickAndUpload return before it opens the picker.
  setToken({ access_token: 'tok-9' })
})

describe('uploadServerFile', () => {
  it('sends one multipart POST with only the bearer header', async () => {
    upload.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: '/admin/sys-file/mrvt-orvu/a.png' } }) })
    await expect(uploadServerFile('blob:x')).resolves.toBe('/admin/sys-file/mrvt-orvu/a.png')
    // The whole argument is compared, so one more header, such as a tenant, would fail here.
    expect(upload).toHaveBeenCalledExactlyOnceWith({
      url: '/admin/sys-file/upload',
      filePath: 'blob:x',
      name: 'file',
      formData: { user: 'test' },
      header: { Authorization: 'Bearer tok-9' },
    })
  })

  // Columns: name, HTTP status, raw reply text, expected path. The last row shows that status
  // decides nothing: a 500 whose body holds data.url still yields '/p/b.png'.
  it.each([
    ['a 401 envelope without data', 401, JSON.stringify({ code: 1, msg: '没有权限' }), undefined],
    ['a 424 envelope after an expired token', 424, JSON.stringify({ code: 1, msg: '令牌已过期', data: null }), undefined],
    ['a body that is not JSON', 502, '<html>Bad Gateway</html>', undefined],
    ['data without url', 200, JSON.stringify({ code: 0, data: {} }), undefined],
    ['an empty url', 200, JSON.stringify({ code: 0, data: { url: '' } }), undefined],
    ['a non-200 reply that holds a path', 500, JSON.stringify({ data: { url: '/p/b.png' } }), '/p/b.png'],
  ])('%s', async (_name, statusCode, data, path) => {
    // A lasting answer, not a one-time one, because each row uploads twice: uploadToServer
    // resolves even without a path, then uploadServerFile rejects for that same reply.
    upload.mockResolvedValue({ statusCode, data })
    await expect(uploadToServer('blob:x')).resolves.toEqual({ status: statusCode, url: path })
    const stored = uploadServerFile('blob:x')
    if (path) await expect(stored).resolves.toBe(path)
    else await expect(stored).rejects.toThrow()
    // No toast, no modal: the page decides what a failure shows.
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  // With no reply there is no status to report, so the shell's rejection reaches the caller as the
  // same object.
  it('no answer: a failure, nothing shown', async () => {
    upload.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await expect(uploadServerFile('blob:x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('pickAndUpload', () => {
  // Queues one pick of n pictures (blob:1 to blob:n) and holds every upload open. answers[i]
  // settles the upload started as number i + 1: a string replies 200 with that url, null replies
  // 401 without data, which uploadServerFile turns into a rejection.
  function deferredUploads(n: number) {
    const answers: Array<(url: string | null) => void> = []
    upload.mockImplementation(
      () => new Promise((resolve) => answers.push((url) => resolve({ statusCode: url ? 200 : 401, data: JSON.stringify(url ? { data: { url } } : { code: 1 }) }))),
    )
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: Array.from({ length: n }, (_, i) => `blob:${i + 1}`), tempFiles: [] })
    return answers
  }
  // A zero timer fires after the pending promise callbacks have run; before the first tick the
  // uploads have not started and answers is still empty.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('three uploads go out together; paths follow the order of the replies', async () => {
    const answers = deferredUploads(3)
    const list: string[] = []
    const done = pickAndUpload({ count: 3, onPath: (p) => list.push(p) })
    await tick()
    // All three calls exist before any reply is given; uploads run one after another would show a
    // single call here.
    expect(upload).toHaveBeenCalledTimes(3)
    answers[2]('/f/3.png')
    await tick()
    answers[0]('/f/1.png')
    await tick()
    answers[1]('/f/2.png')
    await done
    expect(list).toEqual(['/f/3.png', '/f/1.png', '/f/2.png'])
    expect(joinPicturePaths(list)).toBe('/f/3.png,/f/1.png,/f/2.png')
  })

  it('a failed upload adds nothing and the others go on', async () => {
    const answers = deferredUploads(2)
    const list: string[] = []
    const failures: unknown[] = []
    const done = pickAndUpload({ count: 2, onPath: (p) => list.push(p), onFailure: (e) => failures.push(e) })
    await tick()
    // The null reply ends in onFailure, which handles the rejection, so done still resolves and
    // the second path arrives.
    answers[0](null)
    answers[1]('/f/2.png')
    await done
    expect(list).toEqual(['/f/2.png'])
    expect(failures).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('signed out: the tap does nothing at all', async () => {
    // Undoes the sign-in of beforeEach; the token check comes before chooseImage, so not even the
    // picker opens.
    clearStorageSync()
    await pickAndUpload({ count: 3, onPath: vi.fn() })
    expect(chooseImage).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // The last column is the expected number of toasts. Only "cancel" in errMsg, in either case,
  // keeps the failure silent.
  it.each([
    ['a failing picker shows "上传失败！"', { errMsg: 'chooseImage:fail no permission' }, 1],
    ['a cancelled pick shows nothing', { errMsg: 'chooseImage:fail cancel' }, 0],
  ])('%s', async (_name, error, toasts) => {
    vi.mocked(chooseImage).mockRejectedValueOnce(error)
    await pickAndUpload({ count: 1, onPath: vi.fn() })
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '上传失败！', icon: 'none' })
    expect(upload).not.toHaveBeenCalled()
  })

  it('one path is submitted without ","', () => {
    expect(joinPicturePaths(['/f/1.png'])).toBe('/f/1.png')
  })
})
