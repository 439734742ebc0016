import { describe, expect, it } from 'vitest'
import type { LandRecord } from '@/api/farm/orvLand'
import { cropLine, farmLine, measuredLine, ownerLine } from './landCards'

describe('cards', () => {
  // The last two rows carry an acreage yet show no measured line. A category without a crop name
  // keeps its empty brackets.
  it.each([
    [{ member: { name: '王' }, realAcreage: '1.24', categoryName: '玉米', cropName: '先玉335' }, '实测：1.24亩', '玉米(先玉335)', '王'],
    [{ member: null, realAcreage: '2.00', categoryName: null, cropName: null }, null, '未种植', '未种植'],
    [{ realAcreage: 3, categoryName: '棉花', cropName: null }, null, '棉花()', '未种植'],
  ] as Array<[LandRecord, string | null, string, string]>)('%j', (land, measured, crop, owner) => {
    expect(measuredLine(land)).toBe(measured)
    expect(cropLine(land)).toBe(crop)
    expect(ownerLine(land)).toBe(owner)
  })

  it('keeps the farm line for a field without farm', () => {
    expect(farmLine({ farm: { name: '建国家庭农场' } })).toBe('所属农场：建国家庭农场')
    expect(farmLine({ farm: null })).toMatch(/^所属农场：/)
  })
})
