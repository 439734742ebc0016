/*
 * Checks the two my-farm rules: the coordinates the map may use, and the body a save sends.
 */
import { describe, expect, it } from 'vitest'
import { farmPlace, farmSaveBody } from './farm'

describe('my farm', () => {
  // Half a place counts as none: a lat without a lng gives null.
  it.each([
    [{ lat: 43.96, lng: 87.4 }, { lat: 43.96, lng: 87.4 }],
    [{ lat: '43.96', lng: '87.4' }, { lat: 43.96, lng: 87.4 }],
    [{ lat: null, lng: null }, null],
    [{ lat: 43.96, lng: null }, null],
    [{}, null],
  ])('the place of %j', (farm, place) => {
    expect(farmPlace(farm as never)).toEqual(place)
  })

  it('sends the loaded farm with its edits, and null for a farm without a place', () => {
    const loaded = { id: 2, name: '', memberId: 2, regionCode: '650102', createTime: 'x' }
    // createTime is in the loaded farm but not in the body, because only the listed fields are
    // sent.
    expect(farmSaveBody(loaded)).toEqual({ id: 2, lat: null, lng: null, name: '', memberId: 2, regionCode: '650102' })
    expect(farmSaveBody({ ...loaded, lat: 43.9, lng: 87.4 })).toMatchObject({ lat: 43.9, lng: 87.4 })
  })
})
