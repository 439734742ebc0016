/*
 * Drives the photo list with picker, uploader and toast mocked, each upload staying open until the
 * test answers it by its local name. A test queues a pick, calls add(), flushes so the uploads go
 * out, then answers them in the order it wants and reads the list. The map of open uploads is
 * shared, so it is cleared before each test together with mocks and storage. A token is set there
 * too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/shell/storage'

vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { showToast } from '@/shell/ui'
import { setToken } from './auth'
import { createPhotoUploads, photoRoom } from './photoUploads'

const picker = vi.mocked(chooseImage)
const upload = vi.mocked(uploadFile)

/** Each upload waits until the test answers it: answer(path) stores, answer(null) fails. */
const pending = new Map<string, (url: string | null) => void>()
function answer(local: string, url: string | null = `/admin/sys-file/mrvt-orvu/${local}.png`) {
  // Throws when no upload of that name is waiting, so flush after add() before answering.
  pending.get(local)!(url)
  pending.delete(local)
}

/** A pick of these local pictures (or as many as the picker was asked for). */
function picks(...locals: string[]) {
  // Serves one pick only: each add() that reaches the picker needs its own call.
  picker.mockImplementationOnce(async ({ count = 9 } = {}) => {
    const chosen = locals.slice(0, count)
    return { tempFilePaths: chosen, tempFiles: [] }
  })
}

/**
 * A timer runs after the queued promise callbacks, so picking and sending have gone as far as they
 * can without an answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Also removes the mock implementations, which is why the uploader's is set again below.
  vi.resetAllMocks()
  pending.clear()
  clearStorageSync()
  setToken({ access_token: 'tok' })
  upload.mockImplementation(
    ({ filePath }) =>
      new Promise((resolve) => {
        // A failure here is a reply with status 200 and code 1, not a rejected promise.
        pending.set(String(filePath), (url) =>
          resolve({ statusCode: 200, data: JSON.stringify(url ? { code: 0, data: { url } } : { code: 1, msg: 'x' }) }),
        )
      }),
  )
})

describe('photo list', () => {
  it('lists the photos in the order their uploads answer, not the order picked', async () => {
    const photos = createPhotoUploads(9)
    picks('a', 'b', 'c')
    const done = photos.add()
    await flush()
    expect(photos.uploading.value).toBe(3)
    answer('c')
    answer('a')
    await flush()
    expect(photos.paths.value).toEqual(['/admin/sys-file/mrvt-orvu/c.png', '/admin/sys-file/mrvt-orvu/a.png'])
    // The stored pictures, then a spinner for the one under way.
    expect(photos.tiles.value.map((t) => t.status ?? t.url?.slice(-5))).toEqual(['c.png', 'a.png', 'uploading'])
    answer('b')
    await done
    expect(photos.paths.value.map((p) => p.slice(-5))).toEqual(['c.png', 'a.png', 'b.png'])
    expect(photos.uploading.value).toBe(0)
  })

  it('tells each change of the list; a holder may keep failures quiet', async () => {
    const changes: string[][] = []
    const quiet = vi.fn()
    // Copies the paths because the callback gets the live array; kept as is, both entries would
    // end up empty.
    const photos = createPhotoUploads(3, { onFailure: quiet, onChange: (paths) => changes.push([...paths]) })
    picks('a', 'b')
    const done = photos.add()
    await flush()
    answer('b')
    answer('a', null)
    await done
    photos.remove(0)
    expect(changes).toEqual([['/admin/sys-file/mrvt-orvu/b.png'], []])
    expect(quiet).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a failed upload adds nothing and says "上传失败！"; the others of the pick go on', async () => {
    const photos = createPhotoUploads(9)
    picks('a', 'b')
    const done = photos.add()
    await flush()
    answer('a', null)
    answer('b')
    await done
    expect(photos.paths.value).toEqual(['/admin/sys-file/mrvt-orvu/b.png'])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '上传失败！', icon: 'none' })
    // The failed upload gives its place back: 9 - 1 stored - 0 uploading = 8.
    expect(photos.room.value).toBe(8)
  })

  it('uploads under way count against the limit: a second pick meanwhile offers only what is left', async () => {
    const photos = createPhotoUploads(9)
    picks('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h')
    // Left running, so its eight uploads are still open when the room is read: 9 - 0 - 8 = 1.
    void photos.add()
    await flush()
    expect(picker).toHaveBeenLastCalledWith({ count: 9 })
    expect(photos.room.value).toBe(1)

    picks('i', 'j', 'k')
    // Three pictures are offered but the picker is asked for one, so just 'i' is uploaded.
    void photos.add()
    await flush()
    expect(picker).toHaveBeenLastCalledWith({ count: 1 })
    expect(photos.room.value).toBe(0)
    // Full: the tile does nothing.
    await photos.add()
    expect(picker).toHaveBeenCalledTimes(2)

    for (const local of ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']) answer(local)
    await flush()
    expect(photos.paths.value).toHaveLength(9)
    expect(photos.paths.value[0]).toMatch(/\/i\.png$/)

    // A removed photo makes room for one more.
    photos.remove(0)
    expect(photos.paths.value[0]).toMatch(/\/h\.png$/)
    expect(photos.room.value).toBe(1)
  })

  // The row 8 and 3 gives 9 - 8 - 3 = -2, which must come out as 0.
  it.each([
    [0, 0, 9],
    [5, 0, 4],
    [5, 4, 0],
    [8, 3, 0],
    [9, 0, 0],
  ])('of nine, with %i stored and %i uploading, a pick may bring %i', (stored, uploading, room) => {
    expect(photoRoom(9, stored, uploading)).toBe(room)
  })

  it('signed out, the tile does nothing', async () => {
    // Drops the token that the shared setup stored.
    clearStorageSync()
    const photos = createPhotoUploads(9)
    await photos.add()
    expect(picker).not.toHaveBeenCalled()
    expect(photos.paths.value).toEqual([])
  })
})
