import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/api/system/memberAuth', () => ({ _AddSysMemberAuth: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { showToast } from '@/shell/ui'
import { _AddSysMemberAuth } from '@/api/system/memberAuth'
import { uploadPhotos } from './memberAuth'
import RealName from './realName.vue'

type Reply = { statusCode: number; data: string } | 'no answer'
/** Uploads wait for the test: answer(i, reply) settles the i-th one sent. */
let pending: Array<(reply: Reply) => void> = []
/**
 * The flush lets the promise chain behind the reply run to its end, so a test can check its
 * effects on the next line.
 */
const answer = async (i: number, reply: Reply) => {
  pending[i](reply)
  await flushPromises()
}
/**
 * The reply body is JSON text, as the upload receives it, with the path at data.url.
 */
const stored = (url: string): Reply => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })

// The reset also drops implementations set by earlier tests, so the upload and the submission get
// theirs again here. A fresh pending array restarts the indexes at 0.
beforeEach(() => {
  vi.resetAllMocks()
  pending = []
  vi.mocked(uploadFile).mockImplementation(
    () => new Promise((resolve, reject) => pending.push((r) => (r === 'no answer' ? reject({ errMsg: 'request:fail' }) : resolve(r)))),
  )
  vi.mocked(_AddSysMemberAuth).mockResolvedValue(true)
})

describe('uploadPhotos', () => {
  // The second photo is answered first, so its path is pushed first: the result follows finishing
  // order, not the order of the arguments.
  it('paths in the order the uploads finished', async () => {
    const done = uploadPhotos(['blob:1', 'blob:2'])
    await answer(1, stored('/p/b.png'))
    await answer(0, stored('/p/a.png'))
    await expect(done).resolves.toEqual(['/p/b.png', '/p/a.png'])
  })

  // The first photo is stored in every row, yet the result is null. The 500 reply does carry a
  // path, so there the status alone decides; the rejected upload must turn into null and not
  // reject the whole call.
  it.each([
    ['a status other than 200', { statusCode: 500, data: JSON.stringify({ data: { url: '/p/x.png' } }) }],
    ['200 with code 1 and no path', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传失败', data: null }) }],
    ['200 with an empty path', { statusCode: 200, data: JSON.stringify({ code: 0, data: { url: '' } }) }],
    ['no answer', 'no answer' as const],
  ])('one photo with %s fails the whole set', async (_name, reply) => {
    const done = uploadPhotos(['blob:1', 'blob:2'])
    await answer(0, stored('/p/a.png'))
    await answer(1, reply)
    await expect(done).resolves.toBeNull()
  })
})

/**
 * Brings the page to the step where photos are picked. The same button picks photos at first and
 * uploads them afterwards, which is why next() clicks the same selector.
 */
async function pickedPage(paths = ['blob:1', 'blob:2']) {
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
  const page = mount(RealName)
  await page.find('.real-name__button').trigger('click')
  await flushPromises()
  return page
}
const next = (page: ReturnType<typeof mount>) => page.find('.real-name__button').trigger('click')

describe('the real-name page', () => {
  it('submits every field, a name and number never typed as null, the photos joined by "," in finishing order', async () => {
    const page = await pickedPage()
    expect(chooseImage).toHaveBeenCalledWith({ count: 2 })
    await next(page)
    await answer(1, stored('/p/back.png'))
    // One of two uploads has finished; the record has to wait for the other.
    expect(_AddSysMemberAuth).not.toHaveBeenCalled()
    await answer(0, stored('/p/front.png'))
    expect(_AddSysMemberAuth).toHaveBeenCalledExactlyOnceWith({
      id: null,
      memberId: null,
      certificateType: 'identity_card',
      realName: null,
      certificateNumber: null,
      certificateIndate: null,
      certificateImg: '/p/back.png,/p/front.png',
      auditStatus: 2,
      auditOpinion: null,
    })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('创建成功!')
  })

  it('one photo gives one path; the typed name and number go as typed', async () => {
    const page = await pickedPage(['blob:1'])
    const [name, number] = page.findAll('input')
    await name.setValue('王建国')
    await number.setValue('65010219800101123X')
    await next(page)
    await answer(0, stored('/p/front.png'))
    expect(_AddSysMemberAuth).toHaveBeenCalledWith(expect.objectContaining({ realName: '王建国', certificateNumber: '65010219800101123X', certificateImg: '/p/front.png' }))
  })

  it('a second tap while the photos upload does nothing; after 创建成功! neither 下一步 nor 重新拍摄 does anything', async () => {
    const page = await pickedPage()
    await next(page)
    await next(page)
    expect(uploadFile).toHaveBeenCalledTimes(2)
    await answer(0, stored('/p/a1.png'))
    await answer(1, stored('/p/b1.png'))
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('创建成功!')
    expect(page.find('.real-name__button').attributes('disabled')).toBeDefined()
    await next(page)
    await page.find('.real-name__again').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(_AddSysMemberAuth).toHaveBeenCalledTimes(1)
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(page.findAll('.real-name__photo')).toHaveLength(2)
  })

  it('重新拍摄 while the record is being submitted keeps the photos that go with it', async () => {
    const page = await pickedPage()
    let reply!: () => void
    vi.mocked(_AddSysMemberAuth).mockReturnValue(new Promise((r) => (reply = () => r(true))))
    await next(page)
    await answer(0, stored('/p/a.png'))
    await answer(1, stored('/p/b.png'))
    await page.find('.real-name__again').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(page.findAll('.real-name__photo')).toHaveLength(2)
    expect(page.find('.real-name__again').attributes('aria-disabled')).toBe('true')
    reply()
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('创建成功!')
  })

  // The second reply has status 200 but no path, so the set fails before any submission. The next
  // tap starts over with uploads 2 and 3, and this time it is the submission that is refused.
  it('a failed upload submits nothing; a refused submission says it was not saved', async () => {
    const page = await pickedPage()
    await next(page)
    await answer(0, stored('/p/a.png'))
    await answer(1, { statusCode: 200, data: JSON.stringify({ code: 0, data: {} }) })
    expect(_AddSysMemberAuth).not.toHaveBeenCalled()
    vi.mocked(_AddSysMemberAuth).mockRejectedValueOnce(new Error('证件号码格式不正确'))
    await next(page)
    await answer(2, stored('/p/a.png'))
    await answer(3, stored('/p/b.png'))
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('保存失败,请稍后再试!')
  })

  it('without photos "下一步" only asks for them; a cancelled pick after "重新拍摄" leaves step 2 without photos', async () => {
    const page = await pickedPage()
    // Only the next pick is rejected; the two photos of the first pick must already be gone from
    // the page by then.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await page.find('.real-name__again').trigger('click')
    await flushPromises()
    expect(page.findAll('.real-name__photo')).toHaveLength(0)
    await next(page)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('请选择照片')
  })
})
