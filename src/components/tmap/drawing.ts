/**
 * Polygon drawing and vertex editing on Geoman, loaded the first time a page starts drawing or
 * editing. Geoman's own tooltips are off: the running area and the refusal message are ours.
 */
import L from 'leaflet'
import type {} from '@geoman-io/leaflet-geoman-free'
import { computeSignedArea } from './area'
import { textContent } from './popups'

export const REFUSAL_MESSAGE = '不能在该位置绘制！'
export const ERROR_COLOR = 'red'

/** Style of the shape being drawn. */
export const DRAWING_STYLE: L.PathOptions = { color: 'blue', weight: 3, opacity: 0.5, fillColor: '#FFFFFF', fillOpacity: 0.5 }
/** Style of the editable outline. */
export const EDITABLE_STYLE: L.PathOptions = { color: '#588dbd', fillColor: '#b9b9b9', fillOpacity: 0.5 }

let loading: Promise<void> | null = null

/** Loads the plugin once; Geoman extends the global Leaflet, so it must see ours. */
export function loadGeoman(): Promise<void> {
  loading ??= (async () => {
    const w = window as unknown as { L?: typeof L }
    if (!w.L) w.L = L
    await import('@geoman-io/leaflet-geoman-free')
    await import('@geoman-io/leaflet-geoman-free/dist/leaflet-geoman.css')
  })()
  return loading
}

/** A map created before the plugin was loaded gets its Geoman handle here. */
export function ensureMapPm(map: L.Map): NonNullable<L.Map['pm']> {
  if (!map.pm) {
    const global = (window as unknown as { L: typeof L }).L
    const PM = (global as unknown as { PM: { Map: new (m: L.Map) => NonNullable<L.Map['pm']> } }).PM
    map.pm = new PM.Map(map)
    map.pm.setGlobalOptions({ snappable: false })
  }
  return map.pm
}

export function ringOf(layer: { getLatLngs(): unknown }): Array<{ lat: number; lng: number }> {
  const rings = layer.getLatLngs() as L.LatLng[] | L.LatLng[][]
  const outer = (Array.isArray(rings[0]) ? rings[0] : rings) as L.LatLng[]
  return outer.map((p) => ({ lat: p.lat, lng: p.lng }))
}

export function areaText(ring: Array<{ lat: number; lng: number }>): string {
  return ring.length < 3 ? '点击地图继续绘制' : `面积：${computeSignedArea(ring).toFixed(2)} 平方米`
}

/** Geoman's polygon handler, as far as we reach into it. */
interface PolygonDrawHandler {
  _layer?: L.Polyline
  _doesSelfIntersect?: boolean
  _enabled?: boolean
  _createVertex(e: L.LeafletMouseEvent): void
  _finishShape(e?: L.LeafletMouseEvent): void
  __kelvanoHooked?: boolean
}

/**
 * The drawing tooltip: the running area after each accepted point, the refusal message (and the
 * outline flashing red) after a refused one.
 */
export class DrawingTip {
  private tip: L.Tooltip | null = null
  constructor(private map: L.Map) {}

  show(at: L.LatLngExpression, message: string, refused = false): void {
    if (!this.tip) {
      this.tip = L.tooltip({ permanent: true, direction: 'top', offset: [0, -10], className: 'tmap-draw-tip' })
      this.tip.setLatLng(at).setContent(textContent(message)).addTo(this.map)
    } else this.tip.setLatLng(at).setContent(textContent(message))
    this.tip.getElement()?.classList.toggle('tmap-draw-tip--refused', refused)
  }

  hide(): void {
    this.tip?.remove()
    this.tip = null
  }
}

/**
 * Wraps the handler's vertex and closing steps once, so that a refused point (one that would make
 * the outline cross itself) is shown, and every accepted point updates the running area.
 */
export function hookPolygonDrawing(map: L.Map, tip: DrawingTip): void {
  const pm = ensureMapPm(map)
  const draw = (pm.Draw as unknown as { Polygon: PolygonDrawHandler }).Polygon
  if (draw.__kelvanoHooked) return
  draw.__kelvanoHooked = true
  const refuse = (at: L.LatLngExpression) => {
    const layer = draw._layer
    layer?.setStyle({ color: ERROR_COLOR })
    window.setTimeout(() => layer?.setStyle({ color: DRAWING_STYLE.color }), 600)
    tip.show(at, REFUSAL_MESSAGE, true)
  }
  const createVertex = draw._createVertex
  draw._createVertex = function (this: PolygonDrawHandler, e: L.LeafletMouseEvent) {
    createVertex.call(this, e)
    if (this._doesSelfIntersect) refuse(e.latlng)
    else if (this._enabled && this._layer) tip.show(e.latlng, areaText(ringOf(this._layer)))
  }
  const finishShape = draw._finishShape
  draw._finishShape = function (this: PolygonDrawHandler, e?: L.LeafletMouseEvent) {
    finishShape.call(this, e)
    if (this._doesSelfIntersect && this._enabled && this._layer) {
      const ring = this._layer.getLatLngs() as L.LatLng[]
      refuse(e?.latlng ?? ring[0])
    }
  }
}

export function drawOptions(): Record<string, unknown> {
  return {
    allowSelfIntersection: false,
    snappable: false,
    tooltips: false,
    templineStyle: { ...DRAWING_STYLE },
    hintlineStyle: { ...DRAWING_STYLE, dashArray: '5,5' },
    pathOptions: { ...DRAWING_STYLE },
    continueDrawing: false,
    finishOn: null,
  }
}

export function editOptions(): Record<string, unknown> {
  return {
    allowSelfIntersection: false,
    snappable: false,
    preventMarkerRemoval: true,
    draggable: false,
    allowRemoval: false,
    allowCutting: false,
    allowRotation: false,
  }
}
