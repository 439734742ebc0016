/*
 * Follows the ship-to popup from opening to closing against a mocked address API and mocked
 * navigation. Opening loads the list and reports its default address; a tap reads that address's
 * detail, saves it as the default, and only then moves the tick and reports it. The tests read the
 * deliveryData and closeAddress events in order, the ticked rows and the API calls. They play the
 * parent as well, setting addressFlag themselves, because an emitted close does not change the
 * prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/mall/address', () => ({ getAddressList: vi.fn(), getAddressDetail: vi.fn(), editAddress: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

import { editAddress, getAddressDetail, getAddressList } from '@/api/mall/address'
import type { AddressRecord } from '@/api/mall/types'
import { navigateTo } from '@/shell/navigation'
import PopupAddress from './PopupAddress.vue'

const address = (id: string, isDefault: boolean | number, path = '新疆维吾尔自治区,乌鲁木齐市,天山区'): AddressRecord => ({
  id, name: '王', mobile: '13800138000', consigneeAddressPath: path, consigneeAddressIdPath: '650000,650100,650102', detail: '人民路' + id, isDefault, alias: '家',
})
/**
 * The default comes third and carries 1 instead of true, so finding it takes both a search of the
 * list and the looser reading of the flag.
 */
const list = () => [address('1', false, '甲省,乙市,丙县'), address('2', false), address('3', 1)]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // mockReset also drops call counts and leftover one-time answers, so the counts below start from
  // zero in every test.
  vi.mocked(getAddressList).mockReset().mockResolvedValue({ records: list(), total: 3, current: 1 })
  // The detail carries two fields the list lacks, memberId and createTime, and is not the default
  // yet; the edit sent to the server has to differ in both respects.
  vi.mocked(getAddressDetail).mockReset().mockImplementation(async (id) => ({ ...address(String(id), false), memberId: 1, createTime: 'x' }))
  vi.mocked(editAddress).mockReset().mockResolvedValue(null)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The popup is attached to the document body, so it has to be unmounted or its markup would stay
// there for the next test.
afterEach(() => wrapper?.unmount())

async function open(): Promise<VueWrapper> {
  wrapper = mount(PopupAddress, { props: { addressFlag: true }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * A reported address is reduced to its id, while a falsy report is kept as it is, so the empty
 * text of a list without addresses stays visible as ''.
 */
const reported = (w: VueWrapper) => (w.emitted('deliveryData') ?? []).map(([a]) => (a ? (a as AddressRecord).id : a))
const ticks = (w: VueWrapper) => w.findAll('.ship-to__row').map((r) => r.classes('ship-to__row--default'))

describe('ship-to popup', () => {
  it('asks 50 addresses and reports the default one at once, the third of the list; regions show without commas', async () => {
    const w = await open()
    expect(getAddressList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 50 })
    expect(reported(w)).toEqual(['3'])
    expect(ticks(w)).toEqual([false, false, true])
    expect(w.find('.ship-to__region').text()).toBe('甲省乙市丙县')
  })

  it('a tapped address becomes the default on the server; the tick moves and it is reported; the sheet stays open', async () => {
    const w = await open()
    await w.findAll('.ship-to__row')[0].trigger('click')
    await flushPromises()
    expect(getAddressDetail).toHaveBeenCalledWith('1')
    // An exact match: passing the detail on with memberId or createTime would fail.
    expect(editAddress).toHaveBeenCalledWith({ ...address('1', true), isDefault: true })
    // The mocked list still names the third address as default, so this tick cannot come from
    // asking the list again.
    expect(ticks(w)).toEqual([true, false, false])
    expect(reported(w)).toEqual(['3', '1'])
    expect(w.emitted('closeAddress')).toBeUndefined()
    // Closing reports the choice again, after the close.
    await w.find('.ship-to__buttons').findAll('button')[1].trigger('click')
    expect(w.emitted('closeAddress')).toEqual([[false]])
    expect(reported(w)).toEqual(['3', '1', '1'])
  })

  it.each([
    ['the detail', () => vi.mocked(getAddressDetail).mockRejectedValue(new Error('x'))],
    ['the edit', () => vi.mocked(editAddress).mockRejectedValue(new Error('x'))],
  ])('a failed %s changes nothing and reports nothing', async (_name, fail) => {
    // Set before opening, yet only the tap meets it, since opening asks for the list alone. The
    // one report left is the default from the opening.
    fail()
    const w = await open()
    await w.findAll('.ship-to__row')[1].trigger('click')
    await flushPromises()
    expect(ticks(w)).toEqual([false, false, true])
    expect(reported(w)).toEqual(['3'])
  })

  it('without addresses: 暂无收货地址, nothing reported until 确定 reports the empty text', async () => {
    vi.mocked(getAddressList).mockResolvedValue({ records: [], total: 0, current: 1 })
    const w = await open()
    expect(w.text()).toContain('暂无收货地址')
    expect(reported(w)).toEqual([])
    // The second button is 确定 and the first 选择其他地址; both are found by position.
    await w.find('.ship-to__buttons').findAll('button')[1].trigger('click')
    expect(reported(w)).toEqual([''])
  })

  it('选择其他地址 closes and opens the address editor', async () => {
    const w = await open()
    await w.find('.ship-to__buttons').findAll('button')[0].trigger('click')
    expect(w.emitted('closeAddress')).toEqual([[false]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/set/editAddress/editAddress' })
  })

  it('after 选择其他地址 it asks the addresses again at its next opening, and lists the new one; other openings ask nothing', async () => {
    // Answers the first opening only; a further request without its own one-time answer would get
    // the three addresses of beforeEach.
    vi.mocked(getAddressList).mockResolvedValueOnce({ records: [], total: 0, current: 1 })
    const w = await open()
    expect(w.text()).toContain('暂无收货地址')
    // Closed and reopened without the button: the count stays at one even though the list was
    // empty.
    await w.setProps({ addressFlag: false })
    await w.setProps({ addressFlag: true })
    expect(getAddressList).toHaveBeenCalledTimes(1)

    // This tap is what makes the next opening ask again, as the member may have added an address
    // in the editor.
    await w.find('.ship-to__buttons').findAll('button')[0].trigger('click')
    await w.setProps({ addressFlag: false })
    vi.mocked(getAddressList).mockResolvedValueOnce({ records: [address('9', true, '甲省,乙市,丙县')], total: 1, current: 1 })
    await w.setProps({ addressFlag: true })
    await flushPromises()
    expect(getAddressList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.ship-to__region').map((r) => r.text())).toEqual(['甲省乙市丙县'])
    expect(reported(w).at(-1)).toBe('9')
    // The request to ask again is used up by one opening, so this further one leaves the count at
    // two.
    await w.setProps({ addressFlag: false })
    await w.setProps({ addressFlag: true })
    await flushPromises()
    expect(getAddressList).toHaveBeenCalledTimes(2)
  })
})
