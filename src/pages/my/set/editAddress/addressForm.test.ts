/*
 * Exercises the address form's helpers directly, then the mounted editor that relies on them, with
 * toasts, navigation and the address requests replaced by mocks. The helper cases fix the order of
 * the required-field checks, the two bodies a save can send and the paths the region picker
 * yields. The editor cases pass a route query through the page context, type into inputs by
 * position, tap save and read what reached the mocks. A case that needs an answer from a request
 * sets it before mounting, because the mocks are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts these mock calls above the imports, so the form code and the editor receive the
// same functions the cases inspect.
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateBack: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
vi.mock('@/api/mall/address', () => ({ addAddress: vi.fn(), editAddress: vi.fn(), getAddressDetail: vi.fn() }))

import { showToast } from '@/shell/ui'
import { navigateBack, redirectTo } from '@/shell/navigation'
import { addAddress, editAddress, getAddressDetail } from '@/api/mall/address'
import { PAGE_CONTEXT, createPageContext } from '@/shell/page'
import { addressFormOf, checkAddress, editedAddressBody, emptyAddressForm, inputLimits, mobileNumber, newAddressBody, regionOf } from './addressForm'
import EditAddress from './editAddress.vue'

beforeEach(() => {
  // Drops recorded calls and queued answers, so exact counts and indexes such as calls[0] refer to
  // the current case alone.
  vi.resetAllMocks()
})

/**
 * Passes the four required checks while the region codes, the switch and the label stay empty,
 * which shows that none of those three is required.
 */
const filled = { ...emptyAddressForm(), name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区', detail: '人民路 1 号' }

describe('the address form', () => {
  it.each([
    [{}, '收货人不能为空！'],
    [{ name: '王' }, '手机号不能为空！'],
    [{ name: '王', mobile: '1' }, '所在城市不能为空！'],
    [{ ...filled, detail: '' }, '收货地址不能为空！'],
  ])('checks in order: %j', (edit, message) => {
    // Each row is laid over an empty form, so several fields are usually missing at once. With
    // name '王' alone, mobile, region and street are all empty, yet the mobile message wins because
    // the search stops at the first failing rule. A mobile of '1' passes, since only emptiness is
    // checked.
    expect(checkAddress({ ...emptyAddressForm(), ...edit })).toBe(false)
    // Comparing the whole call list also fails on a second toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: message, icon: 'none' }]])
  })

  it('a new address untouched: the empty text for the switch and the label; the mobile as the number of its leading digits', () => {
    expect(checkAddress(filled)).toBe(true)
    expect(newAddressBody(filled)).toEqual({ ...filled, mobile: 13800138000 })
    // The round trip through JSON shows what would travel: an empty text survives it, while an
    // undefined field would vanish.
    expect(JSON.parse(JSON.stringify(newAddressBody(filled)))).toMatchObject({ isDefault: '', alias: '', mobile: 13800138000 })
    // toEqual treats a key holding undefined as absent, so the missing id needs this stricter
    // check.
    expect(newAddressBody(filled)).not.toHaveProperty('id')
  })

  it.each([
    ['13800138000', 13800138000],
    ['138 0013 8000', 138],
    ['+8613800138000', 8613800138000],
    ['a13800138000', null],
    [13912345678, 13912345678],
  ])('mobile %j → %j', (mobile, number) => {
    // parseInt stops at the first character that is no digit, so '138 0013 8000' gives 138. A
    // leading plus is read as a sign, and a leading letter gives NaN, which becomes null.
    expect(mobileNumber(mobile)).toBe(number)
  })

  it('an edited address goes whole with its mobile as text', () => {
    // memberId is not among the fields addressFormOf copies, so it must not reappear in the body
    // below.
    const form = addressFormOf({ id: '303', name: '李 & 王', mobile: '13912345678', consigneeAddressPath: 'a,b,c', consigneeAddressIdPath: '1,2,3', detail: 'd', isDefault: true, alias: '家', memberId: 1 })
    expect(editedAddressBody(form)).toEqual({ id: '303', name: '李 & 王', mobile: '13912345678', consigneeAddressPath: 'a,b,c', consigneeAddressIdPath: '1,2,3', detail: 'd', isDefault: true, alias: '家' })
  })

  it('the picker’s three levels join with ",", names and codes alike, province first', () => {
    expect(regionOf([{ text: '新疆维吾尔自治区', value: '650000' }, { text: '乌鲁木齐市', value: '650100' }, { text: '天山区', value: '650102' }])).toEqual({
      consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区',
      consigneeAddressIdPath: '650000,650100,650102',
    })
  })
})

describe('the address editor', () => {
  // The query reaches the page by injection; the cast lets the injection key serve as a computed
  // property name.
  const open = (query: Record<string, string>) => mount(EditAddress, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/e', query) } } })

  it('for a new address asks nothing; saved without a region it says so and sends nothing', async () => {
    const page = open({})
    await flushPromises()
    expect(getAddressDetail).not.toHaveBeenCalled()
    // Inputs are found by position: 0 is the name, 1 the mobile, 3 the street. Index 2 is left
    // alone, so the region is the first rule to fail.
    const inputs = page.findAll('input')
    await inputs[0].setValue('王建国')
    await inputs[1].setValue('13800138000')
    await inputs[3].setValue('人民路 1 号')
    await page.find('.address-editor__save').trigger('click')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('所在城市不能为空！')
    expect(addAddress).not.toHaveBeenCalled()
  })

  it('an edited address is saved by its id and the editor goes back; a refused save keeps the form', async () => {
    vi.mocked(navigateBack).mockResolvedValue(true)
    vi.mocked(getAddressDetail).mockResolvedValue({ id: '303', name: '李', mobile: '13912345678', consigneeAddressPath: 'a,b,c', consigneeAddressIdPath: '1,2,3', detail: 'd', isDefault: false, alias: '' })
    // The first save is refused and the second accepted, so one mounted page goes through both
    // outcomes.
    vi.mocked(editAddress).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(true)
    const page = open({ id: '303' })
    // The loaded record has to fill the form before the taps, or the save would work on empty
    // fields.
    await flushPromises()
    expect(getAddressDetail).toHaveBeenCalledWith('303')
    // Index 1 is '家' in ALIASES, the label the saved body is expected to carry.
    await page.findAll('.address-editor__alias')[1].trigger('click')
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect((page.findAll('input')[1].element as HTMLInputElement).value).toBe('13912345678')
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    // calls[1] is the retry. It still holds the label picked before the refusal, and the mobile
    // stays text, unlike in a new address.
    expect(vi.mocked(editAddress).mock.calls[1][0]).toMatchObject({ id: '303', mobile: '13912345678', alias: '家' })
    expect(addAddress).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a save with no page beneath opens the list in the editor’s place; a second tap meanwhile sends nothing', async () => {
    let back!: (done: boolean) => void
    // The promise executor runs at once, so back is assigned before the case calls it, and going
    // back stays pending until then.
    vi.mocked(navigateBack).mockReturnValue(new Promise((r) => (back = r)))
    vi.mocked(redirectTo).mockResolvedValue(true)
    vi.mocked(getAddressDetail).mockResolvedValue({ id: '303', name: '李', mobile: '13912345678', consigneeAddressPath: 'a,b,c', consigneeAddressIdPath: '1,2,3', detail: 'd', isDefault: false, alias: '' })
    vi.mocked(editAddress).mockResolvedValue(true)
    const page = open({ id: '303' })
    await flushPromises()
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    // By now the save has been answered but navigation has not, so the guard against a second send
    // must last until the editor has left.
    await page.find('.address-editor__save').trigger('click')
    // False means there was no page to go back to, which leads to the redirect.
    back(false)
    await flushPromises()
    expect(editAddress).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/my/set/address/address' })
  })

  it('a loaded record longer than the inputs allow is shown and saved whole', async () => {
    vi.mocked(navigateBack).mockResolvedValue(true)
    // Each value exceeds its limit: 17 characters against 15, 12 against 11 and 60 against 50.
    const long = { name: '新疆昌吉呼图壁县五工台镇农资合作社', mobile: '0996-2020123', detail: '五'.repeat(60) }
    vi.mocked(getAddressDetail).mockResolvedValue({ id: '12004', ...long, consigneeAddressPath: 'a,b,c', consigneeAddressIdPath: '1,2,3', isDefault: false, alias: '家' })
    vi.mocked(editAddress).mockResolvedValue(true)
    const page = open({ id: '12004' })
    await flushPromises()
    const [name, mobile, , detail] = page.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect({ name, mobile, detail }).toEqual(long)
    await page.find('.address-editor__save').trigger('click')
    await flushPromises()
    // Nothing was typed between loading and saving, so a value cut by an input's limit would show
    // up here as a changed record.
    expect(vi.mocked(editAddress).mock.calls[0][0]).toMatchObject(long)
  })
})

describe('the inputs’ limits', () => {
  it.each([
    ['a new address', undefined, { name: 15, mobile: 11, detail: 50 }],
    ['a record within them', { ...filled, name: '王' }, { name: 15, mobile: 11, detail: 50 }],
    // Counted as the fields count: one per code point.
    ['a record past them', { ...filled, name: '𠀋'.repeat(16), mobile: '0996-2020123', detail: '路'.repeat(51) }, { name: 16, mobile: 12, detail: 51 }],
  ])('%s', (_name, loaded, limits) => {
    // Each limit is the larger of the default and the loaded length. The sixteen rare characters
    // take two UTF-16 units each, so a plain string length would give 32 instead of the expected
    // 16.
    expect(inputLimits(loaded)).toEqual(limits)
  })
})
