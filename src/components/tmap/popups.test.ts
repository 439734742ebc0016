/*
 * Feeds one string full of markup through the popup builders, checking both the element tree and
 * the flattened text, and compares parsed WKT with whole GeoJSON geometries. The two halves share
 * no state. A geometry keyword the parser does not know has to throw.
 */
import { describe, expect, it } from 'vitest'
import { devicePopup, fieldPopup, textContent } from './popups'
import { wktToGeoJson } from './wkt'

/**
 * Holds both a tag and an entity: parsed as markup, it would create an image element and collapse
 * the entity to a bare ampersand.
 */
const hostile = '<img src=x onerror="alert(1)">&amp;'

describe('popups', () => {
  it('show names as text, never as markup', () => {
    const field = fieldPopup({ name: hostile, realAcreage: '1.24', region: { mergerShortName: '新疆,乌鲁木齐,天山区' } })
    expect(field.querySelector('img')).toBeNull()
    expect(field.querySelector('b')!.textContent).toBe(hostile + '| 1.24亩')
    // textContent ignores the line break element, so the bold line and the region join without a
    // separator.
    expect(field.textContent).toBe(hostile + '| 1.24亩新疆,乌鲁木齐,天山区')
    const device = devicePopup({ name: hostile, equipmentId: 'E-7' })
    expect(device.querySelector('img')).toBeNull()
    expect(device.querySelector('b')!.textContent).toBe(hostile)
    expect(device.textContent).toBe(hostile + '设备编号：E-7')
    expect(textContent(hostile).children).toHaveLength(0)
  })

  it('a field without region shows an empty second line', () => {
    // The null acreage and the missing region both become empty text, leaving the fixed "| " and
    // unit.
    expect(fieldPopup({ name: 'a', realAcreage: null }).textContent).toBe('a| 亩')
  })
})

describe('WKT', () => {
  it.each([
    ['POINT (87.5 43.9)', { type: 'Point', coordinates: [87.5, 43.9] }],
    ['LINESTRING (1 2, 3 4)', { type: 'LineString', coordinates: [[1, 2], [3, 4]] }],
    ['POLYGON ((1 2, 3 4, 5 6, 1 2))', { type: 'Polygon', coordinates: [[[1, 2], [3, 4], [5, 6], [1, 2]]] }],
    ['MULTIPOINT ((1 2), (3 4))', { type: 'MultiPoint', coordinates: [[1, 2], [3, 4]] }],
    ['MULTIPOLYGON (((1 2, 3 4, 5 6, 1 2)), ((7 8, 9 10, 11 12, 7 8)))', { type: 'MultiPolygon', coordinates: [[[[1, 2], [3, 4], [5, 6], [1, 2]]], [[[7, 8], [9, 10], [11, 12], [7, 8]]]] }],
  ])('%s', (wkt, geo) => {
    expect(wktToGeoJson(wkt)).toEqual(geo)
  })
  it('refuses what it cannot read', () => {
    expect(() => wktToGeoJson('CIRCLE (1 2)')).toThrow()
  })
})
