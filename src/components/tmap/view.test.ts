import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import L from 'leaflet'
import { FIXED_IMAGES, OVERLAY_BOUNDS, mapServicesFor, type MapServices } from '@/config/map'
import { emptySender, type Sender } from './sender'
import { DISPATCH_MISS, createMapView, type MapOwner } from './view'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
// The services of a production build unless a test picks the sandbox's stand-ins.
let services: MapServices
vi.mock('@/config/map', async (original) => ({ ...(await original<typeof import('@/config/map')>()), mapServices: () => services }))

const here = { lat: 43.9, lng: 87.5 }
const field = {
  name: '<img src=x onerror="alert(1)">东地',
  realAcreage: '1.24',
  region: { mergerShortName: '新疆,乌鲁木齐,天山区' },
  geoInfo: [
    { lat: '43.9', lng: '87.5' },
    { lat: 43.9, lng: 87.503 },
    { lat: 43.902, lng: 87.503 },
  ],
}

let el: HTMLElement
let owner: { onCreationLand: Mock<MapOwner['onCreationLand']>; handleItemClick: Mock<MapOwner['handleItemClick']> }
let last: Sender

beforeEach(() => {
  document.body.innerHTML = ''
  el = document.createElement('div')
  document.body.append(el)
  owner = { onCreationLand: vi.fn<MapOwner['onCreationLand']>(), handleItemClick: vi.fn<MapOwner['handleItemClick']>() }
  last = emptySender()
  services = mapServicesFor(false, '')
})

/** Delivers a record the way the component does: the new one and the one seen before. */
function deliverer() {
  const view = createMapView(el)
  const send = async (record: Partial<Sender>) => {
    const next = { ...emptySender(), ...record } as Sender
    await view.handleAction(next, last, owner)
    last = next
  }
  return { view, send }
}

const layersOf = (map: L.Map) => {
  const all: L.Layer[] = []
  map.eachLayer((l) => void all.push(l))
  return all
}

describe('map view', () => {
  it('before a map exists, commands have no effect: no drawing is handed on', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'creationLand', param: 0 })
    await send({ handle: 'compile', param: 1 })
    await send({ handle: 'handleImage', param: 0 })
    expect(owner.onCreationLand).not.toHaveBeenCalled()
    expect(view.leafletMap()).toBeNull()
  })

  it('a handle without a command writes the dispatch line only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { send } = deliverer()
    await send({ handle: 'handleSign', param: 3 })
    await send({ handle: 'nothing' })
    expect(log.mock.calls).toEqual([[DISPATCH_MISS], [DISPATCH_MISS]])
  })

  it('creates the map with a field: its outline and its popup built from text', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 15, mapType: 'Satellite' }, landInfo: field })
    const map = view.leafletMap()!
    expect(map.getZoom()).toBe(15)
    expect(map.attributionControl).toBeUndefined()
    const polygons = layersOf(map).filter((l): l is L.Polygon => l instanceof L.Polygon)
    expect(polygons).toHaveLength(1)
    expect(polygons[0].options).toMatchObject({ color: 'green', fillColor: '#b9b9b9', fillOpacity: 0.5 })
    expect((polygons[0].getLatLngs()[0] as L.LatLng[])[0]).toMatchObject({ lat: 43.9, lng: 87.5 })
    const popup = polygons[0].getPopup()!
    expect(popup.isOpen()).toBe(true)
    const content = popup.getContent() as HTMLElement
    expect(content.querySelector('img')).toBeNull()
    expect(content.querySelector('b')!.textContent).toBe(field.name + '| 1.24亩')
    // Tapping the outline calls nothing back.
    polygons[0].fire('click')
    expect(owner.handleItemClick).not.toHaveBeenCalled()
  })

  it('draws a field\'s outline without its vertices that are no numbers, and none when no vertex is left', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 15 }, landInfo: { ...field, geoInfo: [{ lat: null, lng: 87.5 }, ...field.geoInfo, { lat: '', lng: '' }] as never } })
    const outline = () => layersOf(view.leafletMap()!).filter((l): l is L.Polygon => l instanceof L.Polygon)
    expect((outline()[0].getLatLngs()[0] as L.LatLng[]).map((p) => [p.lat, p.lng])).toEqual([[43.9, 87.5], [43.9, 87.503], [43.902, 87.503]])
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 14 }, landInfo: { ...field, geoInfo: [{ lat: null, lng: null }] as never } })
    expect(outline()).toHaveLength(0)
  })

  it.each([
    ['Satellite', ['/img_w/wmts?tk=', '/cia_w/wmts?tk=']],
    ['Normal', ['/appmaptile?lang=zh_cn']],
  ])('a %s map without a field shows only its base layer', async (mapType, urls) => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 13, mapType } })
    const layers = layersOf(view.leafletMap()!)
    const tiles = layers.filter((l): l is L.TileLayer => l instanceof L.TileLayer)
    expect(layers.filter((l) => l instanceof L.Path)).toEqual([])
    expect(tiles.map((t) => (t as unknown as { _url: string })._url).map((u) => urls.find((p) => u.includes(p)))).toEqual(urls)
    if (mapType === 'Normal') expect(tiles[0].options).toMatchObject({ minZoom: 5, maxZoom: 18 })
    else expect(tiles[1].options.zIndex).toBe(3)
  })

  it.each([
    ['Satellite', ['/map-stand-in/tiles/img/{z}/{x}/{y}.png', '/map-stand-in/tiles/cia/{z}/{x}/{y}.png']],
    ['Normal', ['/map-stand-in/tiles/road/{z}/{x}/{y}.png']],
  ])('a %s map of the sandbox build asks the sandbox for its tiles', async (mapType, urls) => {
    services = mapServicesFor(true, '')
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 13, mapType } })
    const tiles = layersOf(view.leafletMap()!).filter((l): l is L.TileLayer => l instanceof L.TileLayer)
    expect(tiles.map((t) => (t as unknown as { _url: string })._url)).toEqual(urls)
  })

  it('places markers at positions given as text, and the device popup as text', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 15, mapType: 'Satellite' } })
    await send({ handle: 'facilityMarker', latlng: { lat: '41.7', lng: '86.1' }, options: {}, callback: { name: '<b>x</b>', equipmentId: 'E-9' } })
    await send({ handle: 'arrMarker', latlng: { lat: '41.8', lng: '86.2' }, options: {} })
    const markers = layersOf(view.leafletMap()!).filter((l): l is L.Marker => l instanceof L.Marker)
    expect(markers.map((m) => [m.getLatLng().lat, m.getLatLng().lng])).toEqual([
      [41.7, 86.1],
      [41.8, 86.2],
    ])
    expect(markers[0].options.icon!.options).toMatchObject({ iconUrl: expect.stringContaining(FIXED_IMAGES.device), iconSize: [16, 25] })
    expect(markers[1].options.icon!.options).toMatchObject({ iconUrl: expect.stringContaining(FIXED_IMAGES.marker), iconSize: [20, 30] })
    const popup = markers[0].getPopup()!.getContent() as HTMLElement
    expect(popup.querySelector('b')!.textContent).toBe('<b>x</b>')
    expect(popup.textContent).toBe('<b>x</b>设备编号：E-9')
    expect((markers[1].getTooltip()!.getContent() as HTMLElement).textContent).toBe('采集点')
    markers[0].fire('click')
    expect(owner.handleItemClick).not.toHaveBeenCalled()
  })

  it('adds overlay images over the fixed bounds, and nothing for another index', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 15, mapType: 'Satellite' } })
    await send({ handle: 'handleImage', param: 2 })
    await send({ handle: 'handleImage', param: 3 })
    const overlays = layersOf(view.leafletMap()!).filter((l): l is L.ImageOverlay => l instanceof L.ImageOverlay)
    expect(overlays).toHaveLength(1)
    expect(overlays[0].getElement()?.getAttribute('src') ?? (overlays[0] as unknown as { _url: string })._url).toContain(FIXED_IMAGES.overlays[2])
    expect(overlays[0].getBounds()).toEqual(L.latLngBounds(OVERLAY_BOUNDS))
  })

  it('layer commands bind a text popup and the call-back; removeAll takes only them away', async () => {
    const { view, send } = deliverer()
    await send({ handle: 'handleCreate', latlng: here, options: { zoom: 15, mapType: 'Satellite' } })
    await send({ handle: 'polyline', latlng: [here, { lat: 43.91, lng: 87.51 }], options: { color: 'red', popup: '<i>渠</i>' }, callback: 'onLine', param: 7 })
    await send({ handle: 'circle', latlng: here, options: null, callback: 'onCircle', param: null })
    await send({ handle: 'geoJson', latlng: 'POINT (87.5 43.9)', options: {}, callback: '', param: null })
    const map = view.leafletMap()!
    const line = layersOf(map).find((l): l is L.Polyline => l instanceof L.Polyline && !(l instanceof L.Polygon))!
    expect(line.options.color).toBe('red')
    expect((line.getPopup()!.getContent() as HTMLElement).textContent).toBe('<i>渠</i>')
    line.fire('click')
    expect(owner.handleItemClick).toHaveBeenCalledWith({ callback: 'onLine', param: 7 })
    const before = layersOf(map).length
    await send({ handle: 'removeAll', latlng: null, options: null })
    const after = layersOf(map)
    expect(after.some((l) => l instanceof L.Path || l instanceof L.GeoJSON)).toBe(false)
    expect(after.filter((l) => l instanceof L.TileLayer)).toHaveLength(2)
    expect(before).toBeGreaterThan(after.length)
  })
})
