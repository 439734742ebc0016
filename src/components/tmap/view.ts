/**
 * The view half of the map: owns the Leaflet map and every map object, and runs the command that
 * a delivered record names. It answers the logic half only through the owner's two call-backs.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './tmap.css'
import {
  FIXED_IMAGES,
  OVERLAY_BOUNDS,
  ROAD_MAX_ZOOM,
  ROAD_MIN_ZOOM,
  fixedImageUrl,
  mapServices,
  type TileService,
} from '@/config/map'
import { showToast } from '@/shell/ui'
import type { LandRecord } from '@/api/farm/orvLand'
import { computeSignedArea } from './area'
import { DrawingTip, EDITABLE_STYLE, drawOptions, editOptions, ensureMapPm, hookPolygonDrawing, loadGeoman, ringOf } from './drawing'
import type { DrawnField, ItemClick } from './logic'
import { devicePopup, fieldPopup, textContent } from './popups'
import { ringPoints } from './ring'
import type { Sender } from './sender'
import { wktToGeoJson } from './wkt'

/**
 * The drawn field goes out as copied points, so an owner that changes them leaves the held ring
 * alone. A click carries the callback and param its record had when the layer was added.
 */
export interface MapOwner {
  onCreationLand(field: DrawnField): void
  handleItemClick(click: ItemClick): void
}

type Options = Record<string, unknown>
/**
 * A returned layer gets its popup and click handler from handleExecute; a command that returns
 * nothing gets neither.
 */
type Command = (latlng: unknown, options?: Options) => L.Layer | void | Promise<L.Layer | void>

export const DISPATCH_MISS = '参数为标记需要执行的方法'
export const EDIT_BEFORE_DRAW = '请在结束绘制后编辑！'

const FIELD_STYLE: L.PathOptions = { color: 'green', fillColor: '#b9b9b9', fillOpacity: 0.5 }

/**
 * Numeric strings are accepted. A null value or an absent lat or lng ends as NaN, for which
 * L.latLng throws, so the command stops there.
 */
function toLatLng(v: unknown): L.LatLng {
  const p = (v ?? {}) as { lat?: unknown; lng?: unknown }
  return L.latLng(Number(p.lat), Number(p.lng))
}

/**
 * Points may be [lat, lng] pairs or objects, even mixed in one list; a value that is no array
 * gives an empty list.
 */
function toLatLngs(v: unknown): L.LatLng[] {
  return Array.isArray(v) ? v.map((p) => (Array.isArray(p) ? L.latLng(Number(p[0]), Number(p[1])) : toLatLng(p))) : []
}

/**
 * An empty list gives bounds without corners, which Leaflet's fitBounds refuses with an error.
 */
function toBounds(v: unknown): L.LatLngBounds {
  return L.latLngBounds(toLatLngs(v))
}

/** The options of a layer without our own `popup` key. */
function layerOptions(options?: Options): Options {
  // The rest is a new object, so the record's own options keep their popup, which handleExecute
  // reads after the command has run.
  const { popup: _popup, ...rest } = options ?? {}
  return rest
}

/**
 * Commands share the current map, null before handleCreate and after destroy, and the held ring
 * with its area, which drawing and editing write and creationLand hands out.
 */
export class MapView {
  private map: L.Map | null = null
  private owner: MapOwner | null = null
  /** The record as it was carried; commands read param, landInfo and callback from it. */
  private record: Sender | null = null
  /**
   * Holds the drawn polygons so that they can be cleared together; made at the first finished
   * drawing on a map.
   */
  private drawnGroup: L.FeatureGroup | null = null
  private editable: L.Polygon | null = null
  /**
   * The latest drawn or edited ring. Neither clearing the drawing nor destroy empties it, so
   * compile can rebuild the outline from it.
   */
  private geoInfos: Array<{ lat: number; lng: number }> = []
  private acreage: number | null = null
  /**
   * Only what addLayer put on the map; markers, image overlays and the field outline are not
   * listed, so removeAll leaves them.
   */
  private layers: L.Layer[] = []
  private drawOpts: Record<string, unknown> | null = null
  private tip: DrawingTip | null = null

  constructor(private el: HTMLElement) {}

  /**
   * Keyed by a record's handle. The `void` entries drop the map that Leaflet returns, and the
   * entries through addLayer pass their layer on to handleExecute.
   */
  private readonly commands: Record<string, Command> = {
    handleCreate: (latlng, options) => this.handleCreate(latlng, options),
    onstart: () => this.onstart(),
    creationLand: () => this.creationLand(),
    compile: () => this.compile(),
    compileAccomplish: () => this.compileAccomplish(),
    handleImage: () => this.handleImage(),
    marker: (latlng) => this.marker(latlng),
    arrMarker: (latlng) => this.arrMarker(latlng),
    facilityMarker: (latlng) => this.facilityMarker(latlng),
    // Without a map the optional call skips its arguments too, so an unreadable position raises no
    // error here or in the four entries below.
    panTo: (latlng, options) => void this.map?.panTo(toLatLng(latlng), options),
    // An undefined zoom makes Leaflet keep the current one.
    flyTo: (latlng, options) => void this.map?.flyTo(toLatLng(latlng), undefined, options),
    fitBounds: (bounds, options) => void this.map?.fitBounds(toBounds(bounds), options),
    flyBounds: (bounds, options) => void this.map?.flyToBounds(toBounds(bounds), options),
    setZoom: (zoom, options) => void this.map?.setZoom(Number(zoom), options),
    polyline: (latlngs, options) => this.addLayer(L.polyline(toLatLngs(latlngs), layerOptions(options))),
    lsyerWMS: (url, options) => this.addLayer(L.tileLayer.wms(String(url), layerOptions(options) as L.WMSOptions)),
    circle: (centre, options) => this.addLayer(L.circle(toLatLng(centre), layerOptions(options) as L.CircleMarkerOptions)),
    geoJson: (value, options) => this.geoJson(value, options),
    removeAll: () => this.removeAll(),
  }

  /** Runs the command a new record names; a handle without a command only writes a console line. */
  async handleAction(next: Sender, _prev: Sender, owner: MapOwner): Promise<void> {
    // Both are stored before the lookup because commands read this.record, not an argument, for
    // param, landInfo and callback.
    this.owner = owner
    this.record = next
    const command = this.commands[next.handle]
    if (!command) {
      console.log(DISPATCH_MISS)
      return
    }
    await this.handleExecute(command, next)
  }

  private async handleExecute(command: Command, record: Sender): Promise<void> {
    // Null becomes undefined so that default parameters, such as the one of handleCreate, take
    // effect.
    const options = record.options === null ? undefined : record.options
    const layer = await command(record.latlng, options)
    if (!(layer instanceof L.Layer)) return
    // Only undefined, null and '' mean no popup; a 0 still gets one.
    if (options?.popup !== undefined && options.popup !== null && options.popup !== '') {
      layer.bindPopup(textContent(options.popup))
    }
    if (record.callback) {
      // Taken now, since this.record will have moved on to a later command by the time of the
      // click; the owner is looked up at the click.
      const click: ItemClick = { callback: record.callback, param: record.param }
      layer.on('click', () => this.owner?.handleItemClick(click))
    }
  }

  private handleCreate(latlng: unknown, options: Options = {}): void {
    // Leaflet refuses a container that already holds a map, so the old one goes first. If the new
    // centre cannot be read, toLatLng throws and the view stays without a map.
    this.destroy()
    const map = L.map(this.el, {
      attributionControl: false,
      zoomControl: true,
      center: toLatLng(latlng),
      zoom: Number(options.zoom ?? 15),
    })
    this.map = map
    this.baseLayer(String(options.mapType ?? '')).addTo(map)
    const land = this.record?.landInfo as LandRecord | undefined
    const outline = ringPoints(land?.geoInfo)
    if (land && outline.length) {
      L.polygon(outline.map((p) => L.latLng(p.lat, p.lng)), FIELD_STYLE).addTo(map).bindPopup(fieldPopup(land)).openPopup()
    }
    this.drawOpts = drawOptions()
    this.tip = new DrawingTip(map)
  }

  /**
   * Only 'Normal' gives the road map; any other type, including a missing one, gives imagery with
   * the annotation above it. An empty subdomain list is left out, as such a template has no {s} to
   * fill.
   */
  private baseLayer(mapType: string): L.Layer {
    const services = mapServices()
    const tiles = (s: TileService, options: L.TileLayerOptions = {}) =>
      L.tileLayer(s.url, s.subdomains.length ? { ...options, subdomains: s.subdomains } : options)
    if (mapType === 'Normal') return tiles(services.road, { minZoom: ROAD_MIN_ZOOM, maxZoom: ROAD_MAX_ZOOM })
    return L.layerGroup([tiles(services.imagery), tiles(services.annotation, { zIndex: 3 })])
  }

  /** Drawing starts (1) or leaves the map (2); the held ring and area stay. */
  private async onstart(): Promise<void> {
    const map = this.map
    if (!map) return
    const mode = Number(this.record?.param)
    if (mode === 1) {
      await loadGeoman()
      // The map may have been destroyed or replaced during the load; drawing must not start on the
      // old one.
      if (this.map !== map) return
      const pm = ensureMapPm(map)
      if (!this.tip) this.tip = new DrawingTip(map)
      hookPolygonDrawing(map, this.tip)
      // Removes the listener of an earlier start, so a finished polygon is handled once however
      // often drawing was started.
      map.off('pm:create')
      map.on('pm:create', (e) => this.drawCreatedBack((e as unknown as { layer: L.Polygon }).layer))
      pm.enableDraw('Polygon', this.drawOpts ?? drawOptions())
    } else if (mode === 2) {
      // The editable outline lies directly on the map, outside drawnGroup, so it is removed
      // separately. `map.pm` may be absent when Geoman was never loaded.
      this.dropEditable()
      this.drawnGroup?.clearLayers()
      map.pm?.disableDraw()
      this.tip?.hide()
    }
  }

  /**
   * The newest polygon replaces the held ring, while earlier ones stay visible in the group until
   * it is cleared.
   */
  private drawCreatedBack(layer: L.Polygon): void {
    const map = this.map
    if (!map) return
    this.geoInfos = ringOf(layer)
    if (!this.drawnGroup) this.drawnGroup = L.featureGroup().addTo(map)
    this.drawnGroup.addLayer(layer)
    this.acreage = computeSignedArea(this.geoInfos)
    this.tip?.hide()
  }

  private creationLand(): void {
    // Without a map (no position) the page's buttons have no effect.
    if (!this.map) return
    // An undrawn field is reported too, as an empty ring with a null area.
    this.owner?.onCreationLand({ geoInfos: this.geoInfos.map((p) => ({ lat: p.lat, lng: p.lng })), acreage: this.acreage })
  }

  private async compile(): Promise<void> {
    const map = this.map
    if (!map) return
    if (!this.geoInfos.length) {
      showToast({ title: EDIT_BEFORE_DRAW, icon: 'none' })
      return
    }
    // Geoman equips a layer with `pm` when the layer is created, so the outline below must be
    // built after the load.
    await loadGeoman()
    if (this.map !== map) return
    ensureMapPm(map)
    // The drawn shape and any earlier editable outline give way to one new outline made from the
    // held ring.
    this.drawnGroup?.clearLayers()
    this.dropEditable()
    const outline = L.polygon(this.geoInfos.map((p) => L.latLng(p.lat, p.lng)), EDITABLE_STYLE).addTo(map)
    this.editable = outline
    // Only accepted edits arrive here: a self-crossing drag is put back by the plugin.
    outline.on('pm:edit', () => {
      this.geoInfos = ringOf(outline)
      this.acreage = computeSignedArea(this.geoInfos)
    })
    outline.pm.enable(editOptions())
  }

  private dropEditable(): void {
    this.editable?.pm?.disable()
    this.editable?.remove()
    this.editable = null
  }

  /**
   * Ends editing but keeps the outline and its reference, so a later compile or onstart can still
   * remove it. The ring needs no reading here, as each edit has already stored it.
   */
  private compileAccomplish(): void {
    this.editable?.pm?.disable()
  }

  private handleImage(): void {
    // A param of '2' picks the third overlay; a fraction, a non-number or an index past the list
    // draws nothing.
    const index = Number(this.record?.param)
    const file = FIXED_IMAGES.overlays[index]
    if (!this.map || !Number.isInteger(index) || !file) return
    L.imageOverlay(fixedImageUrl(file), OVERLAY_BOUNDS, { opacity: 1 }).addTo(this.map)
  }

  private plainIcon(): L.Icon {
    // The anchor [10, 30] is the bottom centre of the 20 by 30 picture, so the tip marks the
    // position; popups and tooltips open 30 pixels higher, at its top.
    return L.icon({ iconUrl: fixedImageUrl(FIXED_IMAGES.marker), iconSize: [20, 30], iconAnchor: [10, 30], popupAnchor: [0, -30], tooltipAnchor: [0, -30] })
  }

  private marker(latlng: unknown): void {
    if (!this.map) return
    const m = L.marker(toLatLng(latlng), { icon: this.plainIcon(), draggable: true }).addTo(this.map)
    m.on('dragend', () => {
      const p = m.getLatLng()
      console.log('实时坐标：', { lat: p.lat, lng: p.lng })
    })
  }

  private arrMarker(latlng: unknown): void {
    if (!this.map) return
    L.marker(toLatLng(latlng), { icon: this.plainIcon() })
      .addTo(this.map)
      .bindTooltip(textContent('采集点'), { permanent: true, direction: 'top' })
      .openTooltip()
  }

  private facilityMarker(latlng: unknown): void {
    if (!this.map) return
    // Here the record's callback carries the device to show. As no layer is returned,
    // handleExecute does not also make it a click answer.
    const device = (this.record?.callback ?? {}) as { name?: unknown; equipmentId?: unknown }
    const icon = L.icon({ iconUrl: fixedImageUrl(FIXED_IMAGES.device), iconSize: [16, 25], iconAnchor: [8, 25], popupAnchor: [0, -25] })
    L.marker(toLatLng(latlng), { icon }).addTo(this.map).bindPopup(devicePopup(device)).openPopup()
  }

  private geoJson(value: unknown, options?: Options): L.Layer | void {
    if (!this.map) return
    // A string is taken as well-known text, and wktToGeoJson throws on an unsupported form; other
    // values go to Leaflet unchanged.
    const data = typeof value === 'string' ? wktToGeoJson(value) : value
    const opts: L.GeoJSONOptions = {
      // Points become circles of radius 6 unless the record's options, spread afterwards, bring
      // their own pointToLayer.
      pointToLayer: (_f, at) => L.circleMarker(at, { radius: 6 }),
      ...(layerOptions(options) as L.GeoJSONOptions),
    }
    return this.addLayer(L.geoJSON(data as never, opts))
  }

  private addLayer(layer: L.Layer): L.Layer | void {
    if (!this.map) return
    layer.addTo(this.map)
    this.layers.push(layer)
    return layer
  }

  private removeAll(): void {
    for (const layer of this.layers) layer.remove()
    this.layers = []
  }

  /** What a test or the component may ask of the view: the held drawing. */
  heldDrawing(): DrawnField {
    // The array is new but its points are the held objects, unlike the copies creationLand gives
    // out.
    return { geoInfos: [...this.geoInfos], acreage: this.acreage }
  }

  leafletMap(): L.Map | null {
    return this.map
  }

  /**
   * Can be called repeatedly. Clearing this.map also makes an onstart or compile still waiting for
   * Geoman give up; the held ring, its area and the drawing options remain.
   */
  destroy(): void {
    this.tip?.hide()
    this.map?.remove()
    this.map = null
    this.drawnGroup = null
    this.editable = null
    this.layers = []
    this.tip = null
  }
}

export function createMapView(el: HTMLElement): MapView {
  return new MapView(el)
}
