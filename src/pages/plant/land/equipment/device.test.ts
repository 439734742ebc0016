import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeRecord } from '@/utils/routeRecord'
import { collectDetailsUrl, collectedRows, devicePosition, deviceTypeText, deviceUrl, isCollecting, isOnline } from './device'
import { createMarkerGate } from './markerGate'

describe('device records', () => {
  // The input is longitude first, and both parts stay text after trimming. '86.1,' needs its own
  // check for an empty part, because `Number('')` is 0 and would pass as a latitude. The last two
  // cases exceed the limits of 180 for longitude and 90 for latitude.
  it.each([
    ['86.1,41.7', { lat: '41.7', lng: '86.1' }],
    [' 87.4035 , 43.9659 ', { lat: '43.9659', lng: '87.4035' }],
    [null, null],
    [undefined, null],
    ['', null],
    ['86.1', null],
    ['86.1,', null],
    ['east,north', null],
    ['200,41.7', null],
    ['86.1,95', null],
  ])('position of %j', (geoInfo, position) => {
    expect(devicePosition(geoInfo)).toEqual(position)
  })

  it('reads the flags: 0 is online and collecting, type 1 public and 2 user', () => {
    // A missing flag does not count as 0, so a device without `cancelFlag` is offline.
    expect([isOnline({ cancelFlag: 0 }), isOnline({ cancelFlag: '0' }), isOnline({ cancelFlag: 1 }), isOnline({})]).toEqual([true, true, false, false])
    expect([isCollecting({ collectFlag: 0 }), isCollecting({ collectFlag: 1 })]).toEqual([true, false])
    expect([deviceTypeText(1), deviceTypeText('2'), deviceTypeText(3), deviceTypeText(null)]).toEqual(['公共', '用户', '', ''])
  })

  it('keeps only the date of a collection date and shows other rows as they come', () => {
    const rows = collectedRows([
      { name: '采集日期', value: '2025-05-12 08:30:00' },
      { name: '虫子数量', value: 23 },
      { name: '虫情图片', value: 'http://h/x.png' },
    ])
    expect(rows.map((r) => r.value)).toEqual(['2025-05-12', 23, 'http://h/x.png'])
    expect(collectedRows(null)).toEqual([])
  })

  it('opens the device and the collection with their records whole', () => {
    const land = { id: 7, name: 'A&B=1+2 #100%' }
    const url = deviceUrl({ id: 12 }, land)
    // The name holds `&`, `#` and `+`, which would cut or alter the query if they stood there
    // unescaped.
    expect(url).toMatch(/^\/pages\/plant\/land\/equipment\/index\?id=12&landInfo=[^&#+]+$/)
    expect(decodeRecord(url.split('landInfo=')[1])).toEqual(land)
    const detail = collectDetailsUrl('3', { id: 501, deviceId: 'CQ&1' })
    expect(detail).toMatch(/\?data=[^&]+&deviceId=CQ%261$/)
    expect(decodeRecord(detail.split('data=')[1].split('&')[0])).toEqual({ classCode: '3', id: 501 })
  })
})

describe('device marker timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The position is stored first and the 500 ms timer then places it.
  it('waits 500 ms after the map when the device answers at once', () => {
    const place = vi.fn()
    const gate = createMarkerGate(place)
    gate.mapCreated()
    gate.deviceAt({ lat: '41.7', lng: '86.1' })
    vi.advanceTimersByTime(499)
    expect(place).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(place).toHaveBeenCalledExactlyOnceWith({ lat: '41.7', lng: '86.1' })
  })

  // The timer has already fired with no position, so the first `deviceAt` places synchronously;
  // the second finds the gate done.
  it('places it when a slow device answer comes, once', () => {
    const place = vi.fn()
    const gate = createMarkerGate(place)
    gate.mapCreated()
    vi.advanceTimersByTime(2000)
    expect(place).not.toHaveBeenCalled()
    gate.deviceAt({ lat: 1, lng: 2 })
    gate.deviceAt({ lat: 3, lng: 4 })
    expect(place).toHaveBeenCalledExactlyOnceWith({ lat: 1, lng: 2 })
  })

  // Three gates share one mock, so a call from any of them fails the test. The last has both its
  // map and its position, and `cancel` comes before its timer is due.
  it('places nothing without a map, without a position, or after the page has left', () => {
    const place = vi.fn()
    createMarkerGate(place).deviceAt({ lat: 1, lng: 2 })
    const noPosition = createMarkerGate(place)
    noPosition.mapCreated()
    const left = createMarkerGate(place)
    left.mapCreated()
    left.deviceAt({ lat: 1, lng: 2 })
    left.cancel()
    vi.advanceTimersByTime(5000)
    expect(place).not.toHaveBeenCalled()
  })
})
