import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { Sender } from './sender'
import type { MapOwner } from './view'

// The view half is replaced by a recorder: these tests are about what reaches it and when.
const seen: Array<{ handle: string; param: unknown; record: Sender }> = []
let lastOwner: MapOwner | null = null
let held = { geoInfos: [] as Array<{ lat: number; lng: number }>, acreage: null as number | null }
vi.mock('./view', () => ({
  createMapView: () => ({
    handleAction: async (next: Sender, _prev: Sender, owner: MapOwner) => {
      lastOwner = owner
      seen.push({ handle: next.handle, param: next.param, record: next })
      if (next.handle === 'creationLand') owner.onCreationLand(held)
    },
    destroy() {},
  }),
}))

// The view half's loader, watched: it is asked for when the map is set up.
vi.mock('./loadView', async (original) => {
  const m = await original<typeof import('./loadView')>()
  return { loadMapView: vi.fn(m.loadMapView) }
})

import Tmap from './tmap.vue'
import { loadMapView } from './loadView'

type Exposed = InstanceType<typeof Tmap> & Record<string, (...args: any[]) => any>

async function settle() {
  await nextTick()
  await flushPromises()
  await flushPromises()
}

function mountMap() {
  const wrapper = mount(Tmap, { props: { height: 500 } })
  return { wrapper, map: wrapper.vm as unknown as Exposed }
}

const here = { lat: 43.82, lng: 87.61 }

beforeEach(() => {
  seen.length = 0
  lastOwner = null
  held = { geoInfos: [], acreage: null }
})
afterEach(() => vi.useRealTimers())

describe('command delivery', () => {
  it('asks for the view half when the map is set up, before any command (which waits for the page\'s data)', () => {
    vi.mocked(loadMapView).mockClear()
    mountMap()
    expect(loadMapView).toHaveBeenCalledOnce()
    expect(seen).toEqual([])
  })

  it('runs only the later of two commands written in one turn', async () => {
    const { map } = mountMap()
    map.handleInitMap(here, { zoom: 15, mapType: 'Satellite' })
    map.handleMarker(here, {})
    await settle()
    expect(seen.map((s) => s.handle)).toEqual(['marker'])
  })

  it('runs the map first and the marker sent 500 ms later', async () => {
    vi.useFakeTimers()
    const { map } = mountMap()
    map.handleInitMap(here, { zoom: 15, mapType: 'Satellite' })
    setTimeout(() => map.handleMarker({ lat: '43.9', lng: '87.5' }, {}), 500)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(seen.map((s) => s.handle)).toEqual(['handleCreate', 'marker'])
    expect(seen[0].record.options).toMatchObject({ zoom: 15, mapType: 'Satellite' })
    expect(seen[0].record).not.toHaveProperty('landInfo')
    expect(seen[1].record.latlng).toEqual({ lat: '43.9', lng: '87.5' })
  })

  it.each([
    ['the same command twice', (m: Exposed) => [m.onCompile, m.onCompile], ['compile']],
    ['a different param between', (m: Exposed) => [() => m.onstartMap(1), () => m.onstartMap(2), () => m.onstartMap(1)], ['onstart', 'onstart', 'onstart']],
    ['another command between', (m: Exposed) => [m.onCompile, m.onCompileAccomplish, m.onCompile], ['compile', 'compileAccomplish', 'compile']],
  ])('%s, one per turn', async (_name, steps, handles) => {
    const { map } = mountMap()
    for (const step of steps(map)) {
      step()
      await settle()
    }
    expect(seen.map((s) => s.handle)).toEqual(handles)
  })

  it('carries the record as plain data, read from the record and not from arguments', async () => {
    const { map } = mountMap()
    map.handleFacilityMarker({ lat: 1, lng: 2 }, {}, { name: 'A&B', equipmentId: 'E-1' })
    await settle()
    expect(seen[0].record).toEqual({ handle: 'facilityMarker', latlng: { lat: 1, lng: 2 }, options: {}, callback: { name: 'A&B', equipmentId: 'E-1' }, param: null })
  })

  it('a layer command given a text in place of options sends the call-back and no options', async () => {
    const { map } = mountMap()
    map.handlePolyline([here], 'onLine', 7)
    await settle()
    expect(seen[0].record).toMatchObject({ handle: 'polyline', options: null, callback: 'onLine', param: 7 })
  })
})

describe('getScheme', () => {
  it('comes once per ask, with the drawing the view holds, even for the same ask twice in a row', async () => {
    const { wrapper, map } = mountMap()
    held = { geoInfos: [{ lat: 41.77, lng: 85.88 }], acreage: 12.5 }
    map.onCreationLand()
    await settle()
    // Asked again with no other command between (back from the form): answered again.
    map.onCreationLand()
    await settle()
    const drawing = [{ geoInfos: [{ lat: 41.77, lng: 85.88 }], acreage: 12.5 }]
    expect(wrapper.emitted('getScheme')).toEqual([drawing, drawing])
    map.onCompile()
    await settle()
    map.onCreationLand()
    await settle()
    expect(wrapper.emitted('getScheme')).toHaveLength(3)
    // The view's answer itself asks nothing again.
    expect(seen.filter((s) => s.handle === 'creationLand')).toHaveLength(3)
  })

  it('before any drawing hands on an empty ring and a null area', async () => {
    const { wrapper, map } = mountMap()
    map.onCreationLand()
    await settle()
    expect(wrapper.emitted('getScheme')).toEqual([[{ geoInfos: [], acreage: null }]])
  })

  it('is not sent for other commands, and a tapped layer names the page method', async () => {
    const { wrapper, map } = mountMap()
    map.onstartMap(1)
    await settle()
    lastOwner!.handleItemClick({ callback: 'onPick', param: 3 })
    expect(wrapper.emitted('getScheme')).toBeUndefined()
    expect(wrapper.emitted('itemClick')).toEqual([[{ callback: 'onPick', param: 3 }]])
  })
})

describe('a tapped layer', () => {
  it('calls the embedding page’s own method with the param, and nothing for a name it lacks', async () => {
    const onPick = vi.fn()
    const Page = defineComponent({
      setup(_p, { expose }) {
        const refMap = ref()
        expose({ onPick, refMap })
        return () => h(Tmap, { ref: refMap })
      },
    })
    const wrapper = mount(Page)
    const map = (wrapper.vm as unknown as { refMap: Exposed }).refMap
    map.onstartMap(1)
    await settle()
    for (const callback of ['onPick', 'toString', 'constructor', 'missing', 'refMap']) lastOwner!.handleItemClick({ callback, param: 3 })
    expect(onPick.mock.calls).toEqual([[3]])
  })
})

describe('locate button', () => {
  it('pans to the device position, and does nothing without one', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 44.1, longitude: 87.7 } } as GeolocationPosition))
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } })
    const { wrapper } = mountMap()
    await wrapper.find('.tmap__locate').trigger('click')
    await settle()
    expect(seen.map((s) => [s.handle, s.record.latlng])).toEqual([['panTo', { lat: 44.1, lng: 87.7 }]])

    getCurrentPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ message: 'denied' } as GeolocationPositionError)) as never)
    await wrapper.find('.tmap__locate').trigger('click')
    await settle()
    expect(seen).toHaveLength(1)
  })
})
