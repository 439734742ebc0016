/*
 * Checks the functions that turn a field record, a plan or a route value into what the detail page
 * shows. They take plain values and return text, rows, a tab index or a centre, so no page is
 * mounted. Many cases pair a number with its text form, or an empty value with a missing one,
 * because the results can differ.
 */
import { describe, expect, it } from 'vitest'
import { acreageText, factRows, interplantText, irrigationText, landCenter, landTypeLabel, pickedDate, tabOf, waterText } from './landInfo'

const dict = [
  { type: 'land_types', value: 'cultivatedLand', label: '耕地' },
  { type: 'land_types', value: 'gardenLand', label: '园地' },
]

describe('field facts', () => {
  // The long tail in the second row is the floating-point product 666.67 * 3, printed without
  // rounding; adding rounding would change this text.
  it.each([
    [2.5, '2.5亩(约1666.675平方米)'],
    [3, '3亩(约2000.0099999999998平方米)'],
    ['32.78', '32.78亩(约21853.4426平方米)'],
    [null, ''],
  ])('亩数 of %j', (real, text) => {
    expect(acreageText(real)).toBe(text)
  })

  // Empty text counts as 0 here, but null and undefined do not, so a missing type reads as river
  // water.
  it.each([
    [0, '井水'],
    ['0', '井水'],
    ['', '井水'],
    [1, '河水'],
    [null, '河水'],
    [undefined, '河水'],
  ])('灌溉类型 of %j', (type, text) => {
    expect(irrigationText(type)).toBe(text)
  })

  it('shows the water figure, or --- without one', () => {
    expect(waterText(410)).toBe('410m³/亩')
    // Zero is a real figure; only null and undefined give the dashes.
    expect(waterText('0')).toBe('0m³/亩')
    expect(waterText(null)).toBe('---')
    expect(waterText(undefined)).toBe('---')
  })

  it('shows the land type’s label, or the raw value without a dictionary item', () => {
    expect(landTypeLabel('gardenLand', dict)).toBe('园地')
    expect(landTypeLabel('wetLand', dict)).toBe('wetLand')
    expect(landTypeLabel('wetLand', null)).toBe('wetLand')
  })

  it('stands with empty values until the record has come', () => {
    const land = { name: '东湾', region: { mergerShortName: '新疆,昌吉' }, realAcreage: 3, lrrigationType: '0', waterRegimen: null }
    // Without the loaded flag an empty record would already claim 河水 and ---, since those two
    // functions turn a missing value into text.
    expect(factRows(land, false, '').every((r) => r.value === '')).toBe(true)
    expect(factRows(land, true, '耕地').map((r) => [r.label, r.value])).toEqual([
      ['地块名称', '东湾'],
      ['所在区域', '新疆,昌吉'],
      ['亩数', '3亩(约2000.0099999999998平方米)'],
      ['灌溉类型', '井水'],
      ['水情', '---'],
      ['土地类型', '耕地'],
    ])
    // A null region must give an empty cell, not an error or the text "null".
    expect(factRows({ name: 'x', region: null }, true, '')[1].value).toBe('')
  })
})

describe('header and route', () => {
  it('shows the interplanting text only for the boolean true', () => {
    expect(interplantText({ plantInner: true, innerArea: 2.5 })).toBe('（套种：2.5亩）')
    expect(interplantText({ plantInner: 1, innerArea: 2.5 })).toBe('')
    expect(interplantText({ plantInner: 'true', innerArea: 2.5 })).toBe('')
  })

  it('writes the picked date with two-digit month and day', () => {
    expect(pickedDate(['2022', '10', '05'])).toBe('2022-10-05')
    expect(pickedDate([2022, 3, 7])).toBe('2022-03-07')
  })

  // "x" turns into NaN and "4" lies past the last of the four tabs, so both fall back to 0.
  it.each([
    ['1', 1],
    ['3', 3],
    ['0', 0],
    ['4', 0],
    ['x', 0],
    ['', 0],
    [undefined, 0],
  ])('type %j opens tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })

  it('centres on the outline with numbers from text, and gives no centre for a field without points', () => {
    // The corners span 0 to 2 both ways, so the centre is 1,1; text coordinates must be turned
    // into numbers first.
    const c = landCenter({ geoInfo: [{ lat: '0', lng: '0' }, { lat: 0, lng: 2 }, { lat: 2, lng: 2 }, { lat: '2', lng: 0 }] })
    expect(c).toEqual({ lat: 1, lng: 1 })
    expect(landCenter({ geoInfo: [] })).toBeNull()
    expect(landCenter({})).toBeNull()
    // A point that is not a number is left out, not taken as 0,0.
    expect(landCenter({ geoInfo: [{ lat: null, lng: '' }, { lat: '0', lng: '0' }, { lat: 0, lng: 2 }, { lat: 2, lng: 2 }, { lat: '', lng: 5 }, { lat: '2', lng: 0 }] as never })).toEqual({ lat: 1, lng: 1 })
    // When no point can be placed the result is null, the same as for an empty outline.
    expect(landCenter({ geoInfo: [{ lat: null, lng: null }] as never })).toBeNull()
  })
})
