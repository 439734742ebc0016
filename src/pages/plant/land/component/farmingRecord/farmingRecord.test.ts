import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/shell/navigation'
import { showModal, showToast } from '@/shell/ui'
import { _DelOrvLandLog, _GetOrvLandLogPageLand, type LandLogRecord } from '@/api/farm/orvLandLog'
import { decodeRecord } from '@/utils/routeRecord'
import FarmingRecord from './index.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn() }))
vi.mock('@/api/farm/orvLandLog', () => ({ _GetOrvLandLogPageLand: vi.fn(), _DelOrvLandLog: vi.fn() }))

const FIELD = { id: 7, name: 'A&B 100%+', farm: null, member: { memberId: 1 } }
/**
 * With `imgList` empty by default, log 1 alone brings photos.
 */
const log = (id: number, type: string, remark: string | null, imgList: string[] = []): LandLogRecord => ({ id, type, remark, imgList, createTime: '2025-04-28 08:30:00', member: { name: '王建国' } })

let server: LandLogRecord[]
beforeEach(() => {
  // Type "9" has no kind name to show, unlike "2" and "4"; the third remark holds markup that must
  // stay text.
  server = [log(1, '2', '覆膜', ['/a.png', '/b.png']), log(2, '9', '机具检修'), log(3, '4', '<b>滴灌</b>')]
  // A total of 25 over three records would invite a further page request; the single-call check
  // below proves none is made.
  vi.mocked(_GetOrvLandLogPageLand).mockReset().mockImplementation(async () => ({ records: [...server], total: 25, current: 1 }))
  vi.mocked(_DelOrvLandLog).mockReset()
  vi.mocked(showToast).mockClear()
})

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.farming-record__text').map((t) => t.text())

describe('farming-record panel', () => {
  it('shows the one reply of the field’s logs, asked by land.id alone, each tagged with its kind', async () => {
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    expect(_GetOrvLandLogPageLand).toHaveBeenCalledWith(undefined, { land: { id: 7 } })
    // The tag is "#" + kind + "#", so a type without a name leaves "##". Had the remark been
    // rendered as HTML, the text would lack its tags.
    expect(texts(wrapper)).toEqual(['#播种#覆膜', '##机具检修', '#灌溉#<b>滴灌</b>'])
    expect(wrapper.findAll('.photo-row__photo')).toHaveLength(2)
    expect(_GetOrvLandLogPageLand).toHaveBeenCalledTimes(1)
  })

  it('deletes at once, without asking, and loads the list again', async () => {
    vi.mocked(_DelOrvLandLog).mockImplementation(async (id) => {
      // The load mock reads `server` when called, so the reload after this returns logs 1 and 3.
      server = server.filter((l) => l.id !== id)
      return true
    })
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    await wrapper.findAll('.farming-record__delete')[1].trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(_DelOrvLandLog).toHaveBeenCalledWith(2)
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' })
    expect(texts(wrapper)).toEqual(['#播种#覆膜', '#灌溉#<b>滴灌</b>'])
  })

  it('a deleted log leaves the list at the answer, while the list is still on its way again', async () => {
    vi.mocked(_DelOrvLandLog).mockResolvedValue(true)
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    vi.mocked(_GetOrvLandLogPageLand).mockImplementation(() => new Promise(() => {}))
    await wrapper.findAll('.farming-record__delete')[0].trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toEqual(['##机具检修', '#灌溉#<b>滴灌</b>'])
  })

  it('each log’s delete holds its own busy state: its icon turns into a spinner, and another log deletes meanwhile', async () => {
    const answers: Array<() => void> = []
    vi.mocked(_DelOrvLandLog).mockImplementation((id) => new Promise((resolve) => answers.push(() => ((server = server.filter((l) => l.id !== id)), resolve(true)))))
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    await wrapper.findAll('.farming-record__delete')[0].trigger('click')
    // The first log's icon is busy now: the remaining icons are the second's and the third's.
    expect(wrapper.findAll('.farming-record__deleting')).toHaveLength(1)
    await wrapper.findAll('.farming-record__delete')[0].trigger('click')
    expect(vi.mocked(_DelOrvLandLog).mock.calls.map((c) => c[0])).toEqual([1, 2])
    for (const answer of answers.splice(0)) answer()
    await flushPromises()
    expect(texts(wrapper)).toEqual(['#灌溉#<b>滴灌</b>'])
    expect(wrapper.findAll('.farming-record__deleting')).toHaveLength(0)
  })

  it('a failed delete says "删除失败" and keeps the list; a failed load leaves "暂无数据"', async () => {
    vi.mocked(_DelOrvLandLog).mockRejectedValue(new Error('服务繁忙'))
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    await wrapper.find('.farming-record__delete').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' })
    expect(texts(wrapper)).toHaveLength(3)
    vi.mocked(_GetOrvLandLogPageLand).mockRejectedValue(new Error('服务繁忙'))
    const said = vi.spyOn(console, 'log').mockImplementation(() => {})
    const failed = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await flushPromises()
    expect(failed.text()).toContain('暂无数据')
    expect(said).toHaveBeenCalledExactlyOnceWith('农事记录获取失败', '服务繁忙')
  })

  it('opens the add page for this field, the field record whole in the route', async () => {
    const wrapper = mount(FarmingRecord, { props: { landInfo: FIELD } })
    await wrapper.find('.farming-record__add').trigger('click')
    // `navigateTo` is not cleared between tests, hence the last call rather than the first.
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
    expect(url).toMatch(/^\/pages\/plant\/land\/addLand\/index\?type=1&data=/)
    // The name's space, "&", "%" and "+" must survive the round trip through the route.
    expect(decodeRecord(url.split('data=')[1])).toEqual(FIELD)
  })
})
