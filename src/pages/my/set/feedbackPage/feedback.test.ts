/*
 * Tests both feedback forms and the answer page, first through the check functions and then
 * through mounted pages whose requests, uploads, toasts and navigation are mocked. A form case
 * fills the fields in document order, taps submit and compares the record handed to the feedback
 * request. Promises that a case settles by hand hold an upload or a send open, so that second taps
 * and leaving the page can be tried in between. The answer cases pass an id in the route query and
 * follow it to the question request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), previewImage: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/mall/feedback', () => ({ _PostOrvFeedbackAdd: vi.fn() }))
vi.mock('@/api/mall/question', () => ({ _QuestionVo: vi.fn(), _QuestionPage: vi.fn() }))

import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { setToken } from '@/utils/auth'
import { navigateTo } from '@/shell/navigation'
import { _PostOrvFeedbackAdd } from '@/api/mall/feedback'
import { _QuestionVo } from '@/api/mall/question'
import { PAGE_CONTEXT, createPageContext } from '@/shell/page'
import { checkFeedback, checkShortFeedback } from './feedbackChecks'
import { shortFeedbackRecord } from '@/pages/my/feedback/shortFeedback'
import SubmitFeedback from './submitFeedback/submitFeedback.vue'
import ShortFeedback from '@/pages/my/feedback/index.vue'
import AnswerPage from './problemPage/details/index.vue'

/**
 * Reads the titles of the toasts shown so far in the case, in order, so an empty list proves that
 * none appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title)

beforeEach(() => {
  vi.resetAllMocks()
})

describe('the checks of the two forms: the first failure is shown, nothing else', () => {
  it.each([
    [{ title: '', content: '' }, '请输入标题'],
    [{ title: '  ', content: '' }, '请输入反馈内容'],
    // Blanks pass, and the hint of ten characters is not a rule.
    [{ title: '  ', content: '  ' }, null],
  ])('help desk form %j', (form, message) => {
    // A null message marks a row that must pass, and it drives both expectations: the returned
    // flag and the absence of a toast. A title of two blanks passes because the check compares
    // with the empty text without trimming.
    expect(checkFeedback(form)).toBe(message === null)
    expect(toasts()).toEqual(message === null ? [] : [message])
  })

  it.each([
    [{ description: '   ', email: '' }, '请输入问题描述'],
    [{ description: '七个字的描述呀', email: '' }, '问题描述必须8个或以上字符'],
    [{ description: '字'.repeat(501), email: 'a@b.cn' }, '问题描述不能超过500个字符'],
    [{ description: '八个字的问题描述', email: ' ' }, '请输入邮箱'],
    [{ description: '八个字的问题描述', email: 'farmer@' }, '请输入正确的邮箱'],
    [{ description: '八个字的问题描述', email: 'farmer@example.cn' }, null],
  ])('short form %j', (form, message) => {
    // The rows follow the rule order. Three blanks fail as not filled in before their length is
    // looked at; seven characters fall one short of the minimum and 501 one over the maximum. The
    // eight-character description sits exactly on the lower bound, which lets the later rows reach
    // the email rules. 'farmer@' fails because the pattern needs text, a dot and more text after
    // the @.
    expect(checkShortFeedback(form)).toBe(message === null)
    expect(toasts()).toEqual(message === null ? [] : [message])
  })
})

async function fill(page: ReturnType<typeof mount>, values: string[]) {
  // One selector for both tags keeps document order, so values line up with fields as they appear
  // on the page. Giving fewer values leaves the later fields untouched, as the two-value calls do
  // with the phone.
  const fields = page.findAll('input, textarea')
  for (const [i, v] of values.entries()) await fields[i].setValue(v)
}

describe('the help desk form', () => {
  it('sends the four texts as typed, no picture as the empty text; then the settings open above it', async () => {
    vi.mocked(_PostOrvFeedbackAdd).mockResolvedValue(true)
    const page = mount(SubmitFeedback)
    await fill(page, ['  ', '地块面积 & 不对', '13800138000'])
    await page.find('.feedback__submit').trigger('click')
    await flushPromises()
    // The blank title arrives untrimmed and img is present as an empty text rather than left out.
    expect(_PostOrvFeedbackAdd).toHaveBeenCalledExactlyOnceWith({ title: '  ', content: '地块面积 & 不对', img: '', phone: '13800138000' })
    expect(toasts()).toEqual(['提交成功！'])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/set/set' })
  })

  it('a send while a picture uploads waits under "上传中" and goes with it; left meanwhile, it sends nothing', async () => {
    setToken({ access_token: 'tok' })
    vi.mocked(_PostOrvFeedbackAdd).mockResolvedValue(true)
    // Holds one resolver per started upload, so the case decides when each picture finishes.
    const stores: Array<() => void> = []
    let picked = 0
    vi.mocked(uploadFile).mockImplementation(() => {
      // The counter runs on through both rounds, and the remainder makes each round start again at
      // 1.png: counts 0, 1, 2, 3 give pictures 1, 2, 1, 2.
      const url = `/p/${(picked % 2) + 1}.png`
      picked++
      return new Promise((resolve) => stores.push(() => resolve({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })))
    })
    // The first round stays on the page and the second leaves it while an upload is still open.
    for (const leave of [false, true]) {
      // beforeEach does not run between rounds, so the counts are cleared here. mockClear keeps
      // the implementation, so sends still resolve in the second round.
      vi.mocked(_PostOrvFeedbackAdd).mockClear()
      vi.mocked(hideLoading).mockClear()
      vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:1', 'blob:2'], tempFiles: [] })
      const page = mount(SubmitFeedback)
      await fill(page, ['标题', '内容'])
      await page.find('.van-uploader__upload').trigger('click')
      await flushPromises()
      // Finishes the first picture and leaves the other outstanding, so the submit below has
      // something to wait for.
      stores.shift()!()
      await flushPromises()
      await page.find('.feedback__submit').trigger('click')
      // A second tap during the wait must not queue a second send; the exactly-once check below
      // covers it.
      await page.find('.feedback__submit').trigger('click')
      await flushPromises()
      expect(_PostOrvFeedbackAdd).not.toHaveBeenCalled()
      expect(showLoading).toHaveBeenLastCalledWith({ title: '上传中', mask: true })
      // The page has to go before the last upload settles, because the waiting send resumes at
      // that moment.
      if (leave) page.unmount()
      stores.shift()!()
      await flushPromises()
      expect(hideLoading).toHaveBeenCalled()
      if (!leave) {
        // Both addresses travel in one text, joined by a comma in the order picked, including the
        // one that finished after the tap.
        expect(_PostOrvFeedbackAdd).toHaveBeenCalledExactlyOnceWith({ title: '标题', content: '内容', img: '/p/1.png,/p/2.png', phone: '' })
        page.unmount()
      } else expect(_PostOrvFeedbackAdd).not.toHaveBeenCalled()
    }
  })

  it('a refused send keeps the form and opens nothing; a second tap meanwhile sends nothing', async () => {
    let refuse!: (e: Error) => void
    // refuse is assigned when the first tap calls the request, which happens before the case uses
    // it.
    vi.mocked(_PostOrvFeedbackAdd).mockImplementation(() => new Promise((_, reject) => (refuse = reject)))
    const page = mount(SubmitFeedback)
    await fill(page, ['标题', '内容'])
    await page.find('.feedback__submit').trigger('click')
    await page.find('.feedback__submit').trigger('click')
    refuse(new Error('网络开小差'))
    await flushPromises()
    expect(_PostOrvFeedbackAdd).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect((page.find('input').element as HTMLInputElement).value).toBe('标题')
  })
})

describe('the short form', () => {
  it('goes to the platform’s own help desk, the address with the description; both fields then empty', async () => {
    vi.mocked(_PostOrvFeedbackAdd).mockResolvedValue(true)
    const page = mount(ShortFeedback)
    await fill(page, ['希望加入施肥提醒功能', ' farmer@example.cn '])
    await page.find('.short-feedback__submit').trigger('click')
    await flushPromises()
    // The blanks typed around the email must be gone from the record. The expected value comes
    // from the same helper the test imports, so the next check spells out that helper's result;
    // without it, a change in the record's layout would pass unnoticed.
    expect(_PostOrvFeedbackAdd).toHaveBeenCalledExactlyOnceWith(shortFeedbackRecord({ description: '希望加入施肥提醒功能', email: 'farmer@example.cn' }))
    expect(shortFeedbackRecord({ description: 'd', email: 'e@x.cn' })).toEqual({ title: '问题反馈', content: 'd\n联系邮箱：e@x.cn', img: '', phone: '' })
    expect(toasts()).toEqual(['提交成功'])
    expect(page.findAll('input, textarea').map((f) => (f.element as HTMLInputElement).value)).toEqual(['', ''])
  })
})

describe('an answer', () => {
  const open = (query: Record<string, string>) => mount(AnswerPage, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/a', query) } } })

  it('without an id asks nothing and stays empty', async () => {
    const page = open({})
    await flushPromises()
    expect(_QuestionVo).not.toHaveBeenCalled()
    // With no id the text area is present but empty, whereas a failed request removes it.
    expect(page.find('.rich-text').text()).toBe('')
  })

  it('asks the question of its id, decoded once', async () => {
    vi.mocked(_QuestionVo).mockResolvedValue({ content: '<p>答</p>' })
    // '%26' is the escaped form of '&', so '10%261' has to reach the request as '10&1'.
    const page = open({ id: '10%261' })
    await flushPromises()
    expect(_QuestionVo).toHaveBeenCalledWith('10&1')
    expect(page.find('.rich-text').exists()).toBe(true)
  })

  it('that did not come says so, and its retry asks the same question again', async () => {
    // The rejection applies to one call, so the retry receives the answer.
    vi.mocked(_QuestionVo).mockRejectedValueOnce(new Error('服务异常')).mockResolvedValueOnce({ content: '<p>答</p>' })
    const page = open({ id: '10' })
    await flushPromises()
    expect(page.find('.load-failed').text()).toContain('加载失败')
    expect(page.find('.rich-text').exists()).toBe(false)
    await page.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // Comparing the full list proves that the retry sent the same id and that no further request
    // was made.
    expect(vi.mocked(_QuestionVo).mock.calls).toEqual([['10'], ['10']])
    expect(page.find('.load-failed').exists()).toBe(false)
    expect(page.find('.rich-text').exists()).toBe(true)
  })
})
