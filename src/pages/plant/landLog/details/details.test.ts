/*
 * Mounts the farming log detail page with its API modules mocked and reads the remark line for
 * three remarks. Only a null remark gets the placeholder. An empty string stays empty, so a plain
 * truthiness test in the page would break the second row.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { _GetOrvLandLogVo } from '@/api/farm/orvLandLog'
import DetailPage from './index.vue'

vi.mock('@/api/farm/orvLandLog', () => ({ _GetOrvLandLogVo: vi.fn(), _DelOrvLandLog: vi.fn() }))
vi.mock('@/api/system/dict', () => ({ _GetDictItemList: vi.fn(async () => []) }))
vi.mock('@/shell/navigation', () => ({ redirectTo: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn(), previewImage: vi.fn() }))

describe('farming log detail', () => {
  it.each([
    [null, '暂无描述...'],
    ['', ''],
    ['追肥一次', '追肥一次'],
  ])('a remark %j shows %j', async (remark, shown) => {
    vi.mocked(_GetOrvLandLogVo).mockResolvedValue({ id: 1, remark, imgList: [] })
    const ctx = createPageContext('/pages/plant/landLog/details/index', { id: '1' })
    const w = mount(DetailPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // The reply comes through promises, so the text is read only once they have settled.
    await flushPromises()
    expect(w.find('.log-detail__remark').text()).toBe(shown)
  })
})
