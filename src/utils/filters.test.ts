/*
 * Checks the display filters as plain functions first, then as globals that a mounted page calls
 * from its template. The device module is mocked with fixed measures, so getPhoneInfo gives known
 * numbers both on its own and inside the template. Dates are built from local parts and the
 * relative filter gets a fixed now, which keeps the results independent of time zone and clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/shell/storage'

vi.mock('@/shell/device', () => ({
  getSystemInfoSync: () => ({
    brand: 'b', model: 'm', system: 'Android 14', platform: 'android',
    screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 700, pixelRatio: 3, statusBarHeight: 44,
    safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
  }),
}))

import { clearStrComma, dateFilter, dateRelativeFilter, filters, installFilters, secrecyMobile } from './filters'
import { getPhoneInfo } from './phoneInfo'

describe('secrecyMobile', () => {
  // Masking needs 11 digits in a row, so ten digits or a number split by dashes pass unchanged.
  // Just the first such run is masked: the second number in the longer text stays readable.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['电话：13812345678，备用 13900001111', '电话：138****5678，备用 13900001111'],
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    [undefined, ''],
  ])('%j → %j', (value, shown) => {
    expect(secrecyMobile(value)).toBe(shown)
  })
})

describe('clearStrComma', () => {
  it('removes every comma: three commas make the text 3 characters shorter', () => {
    const path = '新疆维吾尔自治区,阿克苏地区,库车市,乌恰镇'
    const out = clearStrComma(path)
    expect(out).toBe('新疆维吾尔自治区阿克苏地区库车市乌恰镇')
    expect(out).toHaveLength(path.length - 3)
  })
})

describe('dateFilter', () => {
  const ts = new Date(2024, 2, 5, 8, 9, 7).getTime()
  // A text made of digits is read as a timestamp, other texts go to dayjs as they are. An empty
  // pattern counts as no pattern, and an unreadable date gives the empty text.
  it.each([
    [ts, undefined, '2024-03-05'],
    [ts, '', '2024-03-05'],
    [String(ts), 'YYYY/MM/DD HH:mm:ss', '2024/03/05 08:09:07'],
    ['2024-03-05 08:09:07', 'MM月DD日 HH:mm', '03月05日 08:09'],
    ['', 'YYYY', ''],
    [null, undefined, ''],
    ['not a date', undefined, ''],
  ])('%j with %j → %j', (value, pattern, shown) => {
    expect(dateFilter(value, pattern)).toBe(shown)
  })
})

describe('dateRelativeFilter', () => {
  const now = new Date(2024, 5, 1, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000
  // Each limit belongs to the next unit: 59 is still seconds, 60 is one minute. Amounts are
  // rounded down, so 3599 seconds are 59 minutes and 800 days are 2 years of 365 days. Months
  // count as 30 days.
  it.each([
    [ago(0), '刚刚'],
    [ago(-30), '刚刚'], // a clock ahead of ours
    [ago(5), '5秒前'],
    [ago(59), '59秒前'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(7200), '2小时前'],
    [ago(86400 * 3), '3天前'],
    [ago(86400 * 60), '2个月前'],
    [ago(86400 * 800), '2年前'],
    [undefined, ''],
  ])('%j → %s', (value, phrase) => {
    expect(dateRelativeFilter(value, now)).toBe(phrase)
  })
})

describe('installFilters', () => {
  beforeEach(() => {
    clearStorageSync()
    setStorageSync('dict', [{ type: 'land_type', value: '1', label: '水田' }])
  })

  it('registers the eight filters and getPhoneInfo under their own names', () => {
    const app = createApp({})
    installFilters(app)
    const names = ['dateFilter', 'dateRelativeFilter', 'dictFilter', 'dictListFilter', 'unitPrice', 'orderStatusList', 'clearStrComma', 'secrecyMobile']
    // Sorted on both sides so that the order of the keys does not matter. getPhoneInfo is
    // registered separately from the filters object, so it joins in the next check.
    expect(Object.keys(filters).sort()).toEqual([...names].sort())
    for (const name of [...names, 'getPhoneInfo']) expect(typeof app.config.globalProperties[name]).toBe('function')
  })

  it("a page's template can call them", () => {
    const Page = defineComponent({
      template: `<p>{{ unitPrice(12) }}|{{ orderStatusList('PAID') }}|{{ secrecyMobile('13812345678') }}|{{ dictFilter('1', 'landType') }}|{{ getPhoneInfo().statusBarHeight }}</p>`,
    })
    // Passing installFilters as a plugin's install makes mount call it with the app before the
    // page renders.
    const wrapper = mount(Page, { global: { plugins: [{ install: installFilters }] } })
    expect(wrapper.text()).toBe('12.00|已付款|138****5678|水田|44')
  })
})

describe('getPhoneInfo', () => {
  it('gives the seven measures', () => {
    // The mocked device also reports brand, model, system and platform; toEqual fails if one of
    // them comes through.
    expect(getPhoneInfo()).toEqual({
      statusBarHeight: 44, pixelRatio: 3, screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 700,
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
    })
  })
})
