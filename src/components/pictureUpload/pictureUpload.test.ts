/*
 * Tests the picture field against a mocked picker, upload and message layer, from the tap on the
 * add tile to the comma-joined text it emits. `picks` queues what the picker returns, `tapAdd`
 * opens it, and each upload that starts then leaves a function in `answers`. Calling these
 * functions in a chosen order settles the uploads, so a test can hold some under way while others
 * finish. `picks` has to come before `tapAdd`, and promises have to be flushed after each answer
 * before its effect can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync } from '@/shell/storage'

vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), previewImage: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { previewImage, showToast } from '@/shell/ui'
import { setToken } from '@/utils/auth'
import PictureUpload from './pictureUpload.vue'

/** Each upload waits until the test answers it: a path, or null for a refusal. */
let answers: Array<(reply: string | null | { data: string }) => void> = []

beforeEach(() => {
  // Also removes implementations, which is why uploadFile gets its own again below. Without the
  // reset, calls counted in one test would show up in the next.
  vi.resetAllMocks()
  clearStorageSync()
  // Has to follow the clearing of the storage, which would otherwise sign the user out again.
  setToken({ access_token: 'tok' })
  answers = []
  // The three reply forms: null becomes status 500, a text becomes a success carrying that path,
  // and an object passes its raw body through for malformed replies.
  vi.mocked(uploadFile).mockImplementation(
    () =>
      new Promise((resolve) =>
        answers.push((reply) =>
          resolve(
            reply === null
              ? { statusCode: 500, data: JSON.stringify({ code: 1, msg: 'x' }) }
              : typeof reply === 'string'
                ? { statusCode: 200, data: JSON.stringify({ code: 0, data: { url: reply } }) }
                : { statusCode: 200, data: reply.data },
          ),
        ),
      ),
  )
})

/**
 * Serves one opening of the picker only, so a test calls it again before each further tap.
 */
function picks(n: number) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: Array.from({ length: n }, (_, i) => `blob:${i}`), tempFiles: [] })
}

async function tapAdd(field: ReturnType<typeof mount>) {
  await field.find('.van-uploader__upload').trigger('click')
  // Lets the picker's result reach uploadFile, so that `answers` is filled when this returns.
  await flushPromises()
}

/**
 * The first argument of each change event, in order; an empty list when none was emitted.
 */
const emitted = (field: ReturnType<typeof mount>) => (field.emitted('change') ?? []).map((e) => e[0])
/**
 * The tile stays in the DOM when hidden, so its inline display is what tells; looking for the
 * element alone would always succeed.
 */
const addShown = (field: ReturnType<typeof mount>) => (field.find('.van-uploader__upload').element as HTMLElement).style.display !== 'none'

describe('pictureUpload', () => {
  it('uploads three at once; the text follows the order the replies arrive, after every one', async () => {
    const field = mount(PictureUpload)
    picks(3)
    await tapAdd(field)
    expect(chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(uploadFile).toHaveBeenCalledTimes(3)
    // Picked pictures under way already fill the three places.
    expect(addShown(field)).toBe(false)
    // Answered second, third, first: the text grows in that order and not in the order picked.
    for (const [i, path] of [[1, '/p/2.png'], [2, '/p/3.png'], [0, '/p/1.png']] as const) {
      answers[i](path)
      await flushPromises()
    }
    expect(emitted(field)).toEqual(['/p/2.png', '/p/2.png,/p/3.png', '/p/2.png,/p/3.png,/p/1.png'])
    expect(field.findAll('.van-uploader__preview-image')).toHaveLength(3)
    expect(addShown(field)).toBe(false)
  })

  it('failures add nothing and say nothing: a refusal, a reply without a path, an empty path', async () => {
    const field = mount(PictureUpload)
    picks(3)
    await tapAdd(field)
    answers[0](null)
    // This reply and the next have status 200 and code 0, so only the check of the path itself can
    // turn them down.
    answers[1]({ data: JSON.stringify({ code: 0, data: {} }) })
    answers[2]({ data: JSON.stringify({ code: 0, data: { url: '' } }) })
    await flushPromises()
    expect(emitted(field)).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    // The places are free again.
    expect(addShown(field)).toBe(true)
  })

  it('the picker is asked only for the places left, uploads under way included', async () => {
    const field = mount(PictureUpload)
    picks(1)
    await tapAdd(field)
    answers[0]('/p/a.png')
    await flushPromises()
    picks(1)
    await tapAdd(field)
    // Three places less one stored picture leaves 2.
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2 })
    // One stored, one under way: the last place.
    picks(1)
    await tapAdd(field)
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    // One stored and two under way make three, so the tile goes although two uploads are
    // unanswered.
    expect(addShown(field)).toBe(false)
  })

  it('deleting takes a picture out at once; the last one out leaves the empty text', async () => {
    const field = mount(PictureUpload)
    picks(2)
    await tapAdd(field)
    answers[0]('/p/a.png')
    answers[1]('/p/b.png')
    await flushPromises()
    await field.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // Index 0 again: with a.png gone, b.png has moved to the front.
    await field.findAll('.van-uploader__preview-delete')[0].trigger('click')
    // The last two events only, because the two uploads emitted before them.
    expect(emitted(field).slice(-2)).toEqual(['/p/b.png', ''])
    expect(field.findAll('.van-uploader__preview-image')).toHaveLength(0)
  })

  it('a tap on a picture opens the gallery of them all at that picture', async () => {
    const field = mount(PictureUpload)
    picks(2)
    await tapAdd(field)
    answers[0]('/p/a.png')
    answers[1]('/p/b.png')
    await flushPromises()
    await field.findAll('.van-uploader__preview-image')[1].trigger('click')
    // Matched by their ends, so the test does not depend on the address put before a stored path.
    // The second picture gives the zero-based current 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/p\/a\.png$/), expect.stringMatching(/\/p\/b\.png$/)], current: 1 })
  })

  it('signed out, the add tile opens nothing and says nothing', async () => {
    clearStorageSync()
    const field = mount(PictureUpload)
    await tapAdd(field)
    expect(chooseImage).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
