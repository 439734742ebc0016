/*
 * Checks which vertices of an outline ringPoints keeps and that numeric texts come out as numbers,
 * using a table of inputs with the exact list expected for each.
 */
import { describe, expect, it } from 'vitest'
import { ringPoints } from './ring'

describe('the placeable points of an outline', () => {
  // In the third row only the last of nine entries survives; `true` is there because Number(true)
  // is 1, a finite value that a plain conversion would let through.
  it.each([
    ['numbers and numeric texts', [{ lat: '43.9', lng: '87.5' }, { lat: 43.91, lng: 87.51 }], [{ lat: 43.9, lng: 87.5 }, { lat: 43.91, lng: 87.51 }]],
    ['0 is a coordinate', [{ lat: 0, lng: '0' }], [{ lat: 0, lng: 0 }]],
    ['null, empty, blank, absent, not a number, not finite: skipped', [
      { lat: null, lng: 87.5 },
      { lat: '', lng: 87.5 },
      { lat: 43.9, lng: ' ' },
      { lng: 87.5 },
      { lat: 'north', lng: 87.5 },
      { lat: Infinity, lng: 87.5 },
      { lat: true, lng: 87.5 },
      null,
      { lat: 43.9, lng: 87.5 },
    ], [{ lat: 43.9, lng: 87.5 }]],
    ['no list', null, []],
    ['an empty list', [], []],
  ])('%s', (_name, geoInfo, points) => {
    // Compares the whole list, so a skipped vertex must leave no gap and the kept ones must stay
    // in order.
    expect(ringPoints(geoInfo)).toEqual(points)
  })
})
