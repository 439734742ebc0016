/*
 * Tests the photo list and its wait before a send against mocked picker, upload and overlay calls,
 * so no picture or request is real. A test queues a pick, starts `add()`, flushes until the
 * uploads are registered, then answers them one by one in an order of its choosing. That control
 * over reply order is what exposes the list order, the room left and the moment a wait ends. The
 * mocks, the `pending` map and the storage are shared by all tests and set up afresh before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/shell/storage'

// Vitest hoists these calls above the imports, so the modules imported below already receive the
// fakes. The factories therefore cannot use this file's own variables.
vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { setToken } from './auth'
import { createPhotoUploads, photoRoom, type PhotoUploads } from './photoUploads'

const picker = vi.mocked(chooseImage)
const upload = vi.mocked(uploadFile)

/** Each upload waits until the test answers it: answer(path) stores, answer(null) fails. */
const pending = new Map<string, (url: string | null) => void>()
/**
 * Needs a `flush()` after `add()`: a picture whose upload is not registered yet, or was answered
 * already, has no entry and the call throws.
 */
function answer(local: string, url: string | null = `/admin/sys-file/mrvt-orvu/${local}.png`) {
  pending.get(local)!(url)
  pending.delete(local)
}

/** A pick of these local pictures (or as many as the picker was asked for). */
function picks(...locals: string[]) {
  picker.mockImplementationOnce(async ({ count = 9 } = {}) => {
    // Keeps to the limit as a real picker would: with i, j, k queued and a count of 1, only i is
    // returned.
    const chosen = locals.slice(0, count)
    return { tempFilePaths: chosen, tempFiles: [] }
  })
}

/**
 * A timer callback runs after the queued promise callbacks, so a chain of awaits on resolved
 * promises gets through first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The reset also removes implementations, so the upload fake has to be installed after it.
  vi.resetAllMocks()
  pending.clear()
  clearStorageSync()
  setToken({ access_token: 'tok' })
  upload.mockImplementation(
    ({ filePath }) =>
      new Promise((resolve) => {
        // Success and failure both answer with status 200; only the `code` inside the JSON text
        // differs.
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
    // The callback receives the live array, so each call is copied; otherwise the later removal
    // would empty the first entry too.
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
    expect(photos.room.value).toBe(8)
  })

  it('uploads under way count against the limit: a second pick meanwhile offers only what is left', async () => {
    const photos = createPhotoUploads(9)
    picks('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h')
    void photos.add()
    await flush()
    expect(picker).toHaveBeenLastCalledWith({ count: 9 })
    // 9 - 0 stored - 8 under way = 1.
    expect(photos.room.value).toBe(1)

    picks('i', 'j', 'k')
    void photos.add()
    await flush()
    expect(picker).toHaveBeenLastCalledWith({ count: 1 })
    expect(photos.room.value).toBe(0)
    // Full: the tile does nothing.
    await photos.add()
    expect(picker).toHaveBeenCalledTimes(2)

    // Answered in reverse, so i comes first in the list and h takes its place once i is removed.
    for (const local of ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']) answer(local)
    await flush()
    expect(photos.paths.value).toHaveLength(9)
    expect(photos.paths.value[0]).toMatch(/\/i\.png$/)

    // A removed photo makes room for one more.
    photos.remove(0)
    expect(photos.paths.value[0]).toMatch(/\/h\.png$/)
    expect(photos.room.value).toBe(1)
  })

  it.each([
    [0, 0, 9],
    [5, 0, 4],
    [5, 4, 0],
    [8, 3, 0],
    [9, 0, 0],
  ])('of nine, with %i stored and %i uploading, a pick may bring %i', (stored, uploading, room) => {
    // The row 8 stored and 3 uploading gives -2, which is raised to 0.
    expect(photoRoom(9, stored, uploading)).toBe(room)
  })

  it('signed out, the tile does nothing', async () => {
    clearStorageSync()
    const photos = createPhotoUploads(9)
    await photos.add()
    expect(picker).not.toHaveBeenCalled()
    expect(photos.paths.value).toEqual([])
  })
})

describe('waiting for the uploads under way before a send', () => {
  /** A photo list made in a component's setup, as a page makes it. */
  function held() {
    let photos!: PhotoUploads
    // Mounting gives the wait a component instance, without which it registers no unmount hook.
    const holder = mount(defineComponent({ setup: () => ((photos = createPhotoUploads(9)), () => h('div')) }))
    return { photos, holder }
  }
  const overlay = () => [vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]

  it('with none under way answers at once and shows nothing', async () => {
    const { photos } = held()
    await expect(photos.settled()).resolves.toBe(true)
    expect(overlay()).toEqual([0, 0])
  })

  it('waits, under the masked "上传中", until each upload has ended, stored or failed; then the list holds every stored one', async () => {
    const { photos } = held()
    picks('a', 'b', 'c')
    void photos.add()
    await flush()
    let seen: string[] | null = null
    // The count drops just before the path is pushed, but this callback runs only after that
    // synchronous step, so the copy includes c.
    const first = photos.settled().then((ok) => (seen = ok ? [...photos.paths.value] : null))
    const second = photos.settled()
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '上传中', mask: true })
    answer('b')
    answer('a', null)
    await flush()
    // Two of three uploads have ended, one by failing, so one still holds the wait and the overlay
    // stays up.
    expect([seen, overlay()]).toEqual([null, [1, 0]])
    answer('c')
    await first
    expect(seen).toEqual(['/admin/sys-file/mrvt-orvu/b.png', '/admin/sys-file/mrvt-orvu/c.png'])
    await expect(second).resolves.toBe(true)
    expect(overlay()).toEqual([1, 1])
  })

  it('answers false when the page is left meanwhile, and takes the overlay down', async () => {
    const { photos, holder } = held()
    picks('a')
    void photos.add()
    await flush()
    const waited = photos.settled()
    holder.unmount()
    await expect(waited).resolves.toBe(false)
    expect(overlay()).toEqual([1, 1])
    answer('a')
    // Having left is checked before the count, so the answer stays false whatever the late upload
    // does.
    await expect(photos.settled()).resolves.toBe(false)
  })
})
