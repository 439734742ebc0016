/*
 * Mounts the appeal form and history pages, and calls the status and download functions directly,
 * with toasts, navigation, file transfer and the appeal API mocked. The mocks are shared by the
 * whole module, so they are emptied before each test and a test then sets the answers it needs.
 * Results are read from what the mocks were called with and from the rendered page. Promise
 * replies need flushPromises before the page shows them; the delayed opening of a file needs fake
 * timers as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { downloadFile, openDocument, saveFile } from '@/shell/http'
import { showToast } from '@/shell/ui'
import { _GetOrvCollectAppeal, _GetOrvCollectAppealPage } from '@/api/farm/orvCollectAppeal'
import { downloadRefusal, statusDisplay } from './appeal'
import { downloadAppealFile } from './download'
import CollectPage from './collect.vue'
import HistoryPage from './history.vue'

// Vitest hoists vi.mock calls above the imports, so the pages and download.ts already receive
// these fakes when they load.
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
// openDocument has to return a promise here, because the download code chains .catch on its
// result.
vi.mock('@/shell/http', () => ({ downloadFile: vi.fn(), saveFile: vi.fn(), openDocument: vi.fn(async () => undefined) }))
vi.mock('@/api/farm/orvCollectAppeal', () => ({ _GetOrvCollectAppeal: vi.fn(), _GetOrvCollectAppealPage: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(_GetOrvCollectAppeal).mockReset()
  vi.mocked(downloadFile).mockReset()
  vi.mocked(saveFile).mockReset()
  // Cleared and not reset like the others: the recorded calls go, while the promise-returning
  // implementation given in vi.mock stays.
  vi.mocked(openDocument).mockClear()
})
// One download test installs fake timers; restoring them here works even when that test fails
// halfway, so later tests do not hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('appeal form', () => {
  function open() {
    const wrapper = mount(CollectPage, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/pages/plant/appeal/collect') } } })
    // The fields are told apart by their order alone, so moving one in the form's template breaks
    // this helper.
    const [title, date, remark] = wrapper.findAll('.appeal-form__input')
    return {
      wrapper,
      title: title.find('input'),
      remark: remark.find('textarea'),
      submit: () => wrapper.find('.appeal-form__submit').trigger('click'),
      // Confirms the date by emitting the picker's own event instead of scrolling its columns. The
      // first flush lets the tap on the field render the picker before it is looked up; the second
      // lets the chosen date reach the form.
      async pickDate(values: string[]) {
        await date.trigger('click')
        await flushPromises()
        wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
        await flushPromises()
      },
    }
  }

  // The first submit leaves the remark at '', which missingRequired counts as missing. Three
  // blanks are not '', so the second submit passes and the remark is sent untrimmed.
  it('sends nothing while a field is empty, and sends blanks as typed', async () => {
    const f = open()
    await f.title.setValue('墒情')
    await f.pickDate(['2025', '05', '06'])
    await f.submit()
    await flushPromises()
    expect(_GetOrvCollectAppeal).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toEqual({ title: '请输入必填项！', icon: 'none' })
    vi.mocked(_GetOrvCollectAppeal).mockResolvedValue(true)
    await f.remark.setValue('   ')
    await f.submit()
    await flushPromises()
    expect(_GetOrvCollectAppeal).toHaveBeenCalledWith({ appealTitle: '墒情', appealDate: '2025-05-06', appealRemark: '   ' })
  })

  it('sends one appeal however often "提交信息" is tapped while it is on its way, then clears the form', async () => {
    let answer!: () => void
    // The request stays pending until the test calls answer(), which is assigned only when the
    // mock is called; calling it before the first submit would throw.
    vi.mocked(_GetOrvCollectAppeal).mockImplementation(() => new Promise((r) => (answer = () => r(true))))
    const f = open()
    await f.title.setValue('墒情')
    await f.pickDate(['2025', '05', '06'])
    // 320 characters go 20 over the limit of 300, so the counter has to stop at 300/300.
    await f.remark.setValue('x'.repeat(320))
    expect(f.wrapper.find('.van-field__word-limit').text()).toBe('300/300')
    await f.submit()
    await f.submit()
    await f.submit()
    // Counted while the first request is still pending; after the answer a new tap could rightly
    // send again.
    expect(_GetOrvCollectAppeal).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(toasts().at(-1)).toEqual({ title: '提交成功！', icon: 'none' })
    expect((f.title.element as HTMLInputElement).value).toBe('')
    expect(f.wrapper.find('.van-field__word-limit').text()).toBe('0/300')
  })

  it('keeps the values after a failed send', async () => {
    vi.mocked(_GetOrvCollectAppeal).mockRejectedValue(new Error('服务繁忙'))
    const f = open()
    await f.title.setValue('墒情')
    await f.pickDate(['2025', '05', '06'])
    await f.remark.setValue('说明')
    await f.submit()
    await flushPromises()
    expect((f.title.element as HTMLInputElement).value).toBe('墒情')
  })
})

describe('appeal history', () => {
  it('shows a failed first page as load-failed in place of a blank page, and its button asks the page again', async () => {
    // The shared beforeEach does not reset this mock, so the test does it. The one-time rejection
    // serves the first load, and the answer set on the next line serves the retry.
    vi.mocked(_GetOrvCollectAppealPage).mockReset().mockRejectedValueOnce(new Error('服务繁忙'))
    vi.mocked(_GetOrvCollectAppealPage).mockResolvedValue({ records: [{ id: 7, appealTitle: '补贴未到账', appealStatus: 0, appealDate: '2025-05-06' }], total: 1, current: 1 })
    const wrapper = mount(HistoryPage, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/pages/plant/appeal/history') } } })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '历史获取失败，请刷新重试！', icon: 'none' }])
    expect(wrapper.find('.load-failed').text()).toContain('加载失败')
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // Both requests name page 1: a failed load must not advance the page number, or the retry
    // would skip the first records.
    expect(vi.mocked(_GetOrvCollectAppealPage).mock.calls.map((c) => c[0]?.current)).toEqual([1, 1])
    expect(wrapper.findAll('.appeal-card').map((c) => c.find('.appeal-card__title').text())).toEqual(['补贴未到账'])
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})

describe('appeal status and download gate', () => {
  // Text and number forms of a status give the same result, since both functions compare
  // String(status). A null refusal does not mean the status is known: "4" and undefined have no
  // label, yet are not refused either.
  it.each([
    ['1', '待对接', '该诉求还未开始！'],
    [1, '待对接', '该诉求还未开始！'],
    ['2', '进行中', '该诉求还未完成！'],
    [2, '进行中', '该诉求还未完成！'],
    ['3', '已完成', null],
    ['4', null, null],
    [undefined, null, null],
  ])('status %j: label %j, refusal %j', (status, label, refusal) => {
    expect(statusDisplay(status)?.label ?? null).toBe(label)
    expect(downloadRefusal(status)).toBe(refusal)
  })
})

describe('downloading an appeal’s file', () => {
  const FILE = '/admin/sys-file/mrvt-orvu/appeal/3f9a.pdf'

  it('fetches the file with no app headers, saves it, shows where, and opens it 3000 ms later', async () => {
    // Fake timers must be in place before the call, because it schedules the opening. Promises
    // still settle under them, so the await below finishes without moving the clock.
    vi.useFakeTimers()
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:t', blob: new Blob() })
    vi.mocked(saveFile).mockResolvedValue({ savedFilePath: 'downloads/3f9a.pdf' })
    const answered = vi.fn()
    await downloadAppealFile(FILE, answered)
    // Only the end of the address is matched, as its start comes from the configured server.
    expect(downloadFile).toHaveBeenCalledWith({ url: expect.stringMatching(/\/admin\/sys-file\/mrvt-orvu\/appeal\/3f9a\.pdf$/), timeout: 60000 })
    expect(vi.mocked(downloadFile).mock.calls[0][0]).not.toHaveProperty('header')
    expect(answered).toHaveBeenCalledTimes(1)
    expect(saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:t', fileName: '3f9a.pdf' })
    expect(toasts()).toEqual([{ title: '文件已保存至downloads/3f9a.pdf', icon: 'none', mask: true, duration: 3000 }])
    // 2999 ms is the last moment without opening; one more reaches OPEN_AFTER_MS, 3000, which is
    // also how long the toast stays.
    vi.advanceTimersByTime(2999)
    expect(openDocument).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'downloads/3f9a.pdf' })
  })

  // The rows with status 200 would download successfully if asked, so their failure has to come
  // from the address check. Most fall at the test for a single leading "/"; the backslash and tab
  // rows pass that text test and are refused when the resolved origins are compared. A 404 is an
  // answer, so it stays silent.
  it.each([
    ['a file that answers 404', FILE, 404, []],
    ['a file that gives no answer', FILE, 'none', ['失败请重新下载']],
    ['an appeal without file address', null, 200, ['失败请重新下载']],
    ['an address that names another scheme', 'javascript:alert(1)', 200, ['失败请重新下载']],
    ['a full address on another host', 'https://elsewhere.example/appeal/3f9a.pdf', 200, ['失败请重新下载']],
    ['an address of another host without scheme', '//elsewhere.example/appeal/3f9a.pdf', 200, ['失败请重新下载']],
    ['another host behind a backslash', '/\\elsewhere.example/appeal/3f9a.pdf', 200, ['失败请重新下载']],
    ['another host behind a tab', '/\t/elsewhere.example/appeal/3f9a.pdf', 200, ['失败请重新下载']],
    ['a path not from the root', 'admin/sys-file/3f9a.pdf', 200, ['失败请重新下载']],
  ] as const)('%s: the flag clears and the toasts are %j', async (_what, url, status, shown) => {
    if (status === 'none') vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'request:fail timeout' })
    else vi.mocked(downloadFile).mockResolvedValue({ statusCode: status, tempFilePath: 'blob:t', blob: new Blob() })
    const answered = vi.fn()
    await downloadAppealFile(url, answered)
    // The callback must run once on each path, failures included, or the caller's busy flag would
    // stay set.
    expect(answered).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    if (shown.length) expect(toasts()[0]).toMatchObject({ icon: 'none', mask: true })
    expect(saveFile).not.toHaveBeenCalled()
    if (status === 200) expect(downloadFile).not.toHaveBeenCalled()
  })
})

