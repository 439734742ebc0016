import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, runPageHooks } from '@/shell/page'
import { redirectTo } from '@/shell/navigation'
import { showToast } from '@/shell/ui'
import { _GetOrvLandPage } from '@/api/farm/orvLand'
import { _AddOrvLandLog } from '@/api/farm/orvLandLog'
import { _GetDictItemList } from '@/api/system/dict'
import { pickAndUpload } from '@/utils/upload'
import { encodeRecord } from '@/utils/routeRecord'
import AddLandPage from './index.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ redirectTo: vi.fn(async () => true) }))
vi.mock('@/api/farm/orvLand', () => ({ _GetOrvLandPage: vi.fn() }))
vi.mock('@/api/farm/orvLandLog', () => ({ _AddOrvLandLog: vi.fn() }))
vi.mock('@/api/system/dict', () => ({ _GetDictItemList: vi.fn() }))
vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), pickAndUpload: vi.fn() }))

const LANDS = [
  { id: 14, name: '乌鲁木齐城郊菜地', farm: { id: 1 }, member: { memberId: 1 } },
  { id: 7, name: '玛纳斯北块', farm: null, member: { memberId: 1 } },
]
// The dictionary's values are not the positions: the type sent must be the position.
const KINDS = ['整地', '施肥', '播种'].map((label, i) => ({ type: 'farming_record_type', value: 'k' + (i + 5), label }))

function open(query: Record<string, string>) {
  const ctx = createPageContext('/pages/plant/land/addLand/index', query)
  const wrapper = mount(AddLandPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { wrapper, publish: () => runPageHooks(ctx, 'titleButton', 0) }
}

beforeEach(() => {
  vi.mocked(_GetOrvLandPage).mockResolvedValue({ records: LANDS, total: 2, current: 1 })
  vi.mocked(_GetDictItemList).mockResolvedValue(KINDS)
  vi.mocked(_AddOrvLandLog).mockReset()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('add-log page', () => {
  it('asks for the fields without paging and dictionary 119; opened from the list it takes the first field', async () => {
    const { wrapper } = open({ type: '0' })
    await flushPromises()
    expect(_GetOrvLandPage).toHaveBeenCalledWith()
    expect(_GetDictItemList).toHaveBeenCalledWith({ dictId: '119' })
    expect(wrapper.find('.add-log__name').text()).toBe('地块：乌鲁木齐城郊菜地')
    expect(wrapper.findAll('.add-log__chip').map((c) => c.text())).toEqual(['整地', '施肥', '播种'])
  })

  it('sends one log however often "发布" is tapped while it is on its way, then returns to the field chosen last', async () => {
    let answer!: () => void
    vi.mocked(_AddOrvLandLog).mockImplementation(() => new Promise((r) => (answer = () => r(true))))
    const routed = { id: 3, name: '南渠&北渠 100%+', farm: { id: 1 }, member: { memberId: 1 } }
    const { wrapper, publish } = open({ type: '1', data: encodeRecord(routed) })
    await flushPromises()
    expect(wrapper.find('.add-log__name').text()).toBe('地块：南渠&北渠 100%+')
    // Another field, the third chip, a description.
    await wrapper.find('.add-log__change').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ value: '1' }] })
    await wrapper.findAll('.add-log__chip')[2].trigger('click')
    await wrapper.find('textarea').setValue('覆膜')
    publish()
    publish()
    publish()
    await flushPromises()
    expect(_AddOrvLandLog).toHaveBeenCalledTimes(1)
    expect(_AddOrvLandLog).toHaveBeenCalledWith({ id: null, memberId: 1, farmId: null, landId: 7, type: '2', remark: '覆膜', img: '' })
    answer()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/plant/land/index?id=7&type=3' })
    publish()
    await flushPromises()
    expect(_AddOrvLandLog).toHaveBeenCalledTimes(2)
  })

  it('with neither description nor photo sends nothing; a failed send keeps what was entered', async () => {
    const { wrapper, publish } = open({ type: '0' })
    await flushPromises()
    publish()
    await flushPromises()
    expect(_AddOrvLandLog).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '农事记录描述与图片展示至少填写一项' })
    vi.mocked(_AddOrvLandLog).mockRejectedValue(new Error('服务繁忙'))
    await wrapper.find('textarea').setValue('追肥')
    publish()
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('追肥')
  })

  it('counts uploads under way against the nine photos, and hides the add tile at nine', async () => {
    const { wrapper } = open({ type: '0' })
    await flushPromises()
    const picks = vi.mocked(pickAndUpload).mock.calls
    const tap = () => wrapper.find('.van-uploader__upload').trigger('click')
    await tap()
    const first = picks[0][0]
    expect(first.count).toBe(9)
    first.onPicked?.(6)
    for (let i = 0; i < 5; i++) first.onPath(`/admin/sys-file/p${i}.png`)
    await flushPromises()
    // Five stored and one tile for the upload still under way.
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(6)
    expect(wrapper.findAll('.van-uploader__preview .van-uploader__mask')).toHaveLength(1)
    await tap()
    expect(picks[1][0].count).toBe(3)
    const second = picks[1][0]
    second.onPicked?.(3)
    first.onPath('/admin/sys-file/p5.png')
    second.onPath('/admin/sys-file/q0.png')
    second.onPath('/admin/sys-file/q1.png')
    second.onFailure?.(new Error('x'))
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '上传失败！' })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(8)
    await tap()
    picks[2][0].onPicked?.(1)
    picks[2][0].onPath('/admin/sys-file/r0.png')
    await flushPromises()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(9)
    expect(wrapper.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('shows no field line for a member without fields, and the dictionary failure toast', async () => {
    vi.mocked(_GetOrvLandPage).mockResolvedValue({ records: [], total: 0, current: 1 })
    vi.mocked(_GetDictItemList).mockRejectedValue(new Error('x'))
    const { wrapper } = open({})
    await flushPromises()
    expect(wrapper.find('.add-log__name').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '农事记录类型获取失败！', icon: 'none', duration: 2000 })
  })
})
