/**
 * The logic half of the map: command methods that write the shared record. Nothing here talks to
 * the map; the view half runs what the record names once it is delivered (see sender.ts).
 */
import { ref } from 'vue'
import type { LandRecord } from '@/api/farm/orvLand'
import { emptySender, type Sender } from './sender'

export interface PositionLike {
  lat: number | string
  lng: number | string
}

/** The drawn field: the ring (not closed) and its area in square metres (null when nothing was drawn). */
export interface DrawnField {
  geoInfos: Array<{ lat: number; lng: number }>
  acreage: number | null
}

export interface DeviceRef {
  name?: string
  equipmentId?: string | number
  [field: string]: unknown
}

export interface ItemClick {
  callback: unknown
  param: unknown
}

export interface MapLogicHooks {
  /** The `getScheme` event of the component. */
  emitScheme(field: DrawnField): void
  /** A tapped layer names a method of the embedding page. */
  callPage(name: string, param: unknown): void
  /** The device's position in WGS84; rejects when there is none. */
  locate(): Promise<{ latitude: number; longitude: number }>
}

type Options = Record<string, unknown>

export function createMapLogic(hooks: MapLogicHooks) {
  const sender = ref<Sender>(emptySender())
  const write = (fields: Partial<Sender>) => Object.assign(sender.value, fields)
  let asks = 0

  /** A text in place of the options is the call-back name; the next argument is then the param. */
  function layerCommand(handle: string, latlng: unknown, options?: Options | string, callback?: unknown, param?: unknown): void {
    if (typeof options === 'string') write({ handle, latlng, options: null, callback: options, param: callback ?? null })
    else write({ handle, latlng, options: options ?? null, callback: callback ?? '', param: param ?? null })
  }

  return {
    sender,

    handleInitMap(latlng: PositionLike, options: { zoom?: number; mapType?: string }, landInfo?: LandRecord): void {
      const merged: Options = { ...(sender.value.options ?? {}), zoom: options.zoom, mapType: options.mapType }
      write({ handle: 'handleCreate', landInfo: landInfo ?? undefined, latlng, options: merged })
    },
    onstartMap(mode: 1 | 2): void {
      write({ handle: 'onstart', param: mode })
    },
    /**
     * Without a field: asks the view half for the drawing, every time (a second ask with no other
     * command between, such as after going back from the form, must still be answered). With one
     * (the view's answer): hands it to the page; the answer itself asks nothing again.
     */
    onCreationLand(field?: DrawnField): void {
      if (!field) {
        write({ handle: 'creationLand', param: 0, ask: ++asks })
        return
      }
      write({ handle: 'creationLand', param: 0 })
      hooks.emitScheme({
        geoInfos: (field.geoInfos ?? []).map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) })),
        acreage: field.acreage ?? null,
      })
    },
    onCompile(): void {
      write({ handle: 'compile', param: 1 })
    },
    onCompileAccomplish(): void {
      write({ handle: 'compileAccomplish', param: 1 })
    },
    onHandleImage(index: 0 | 1 | 2): void {
      write({ handle: 'handleImage', param: index })
    },
    handleMarker(latlng: PositionLike, options: Options = {}, callback?: unknown, param?: unknown): void {
      sender.value = { handle: 'marker', latlng, options, callback: callback ?? '', param: param ?? null }
    },
    handleArrMarker(latlng: PositionLike, options: Options = {}, callback?: unknown, param?: unknown): void {
      sender.value = { handle: 'arrMarker', latlng, options, callback: callback ?? '', param: param ?? null }
    },
    handleFacilityMarker(latlng: PositionLike, options: Options = {}, device: DeviceRef = {}): void {
      sender.value = { handle: 'facilityMarker', latlng, options, callback: device, param: null }
    },
    /** The locate button: pans to the device's position; without one nothing happens. */
    async handleLocation(): Promise<void> {
      try {
        const p = await hooks.locate()
        write({ handle: 'panTo', latlng: { lat: p.latitude, lng: p.longitude } })
      } catch {
        // no position: the map stays where it is
      }
    },
    handlePolyline(positions: unknown, options?: Options | string, callback?: unknown, param?: unknown): void {
      layerCommand('polyline', positions, options, callback, param)
    },
    handleLsyerWMS(serviceUrl: string, options?: Options | string, callback?: unknown, param?: unknown): void {
      layerCommand('lsyerWMS', serviceUrl, options, callback, param)
    },
    handleCircle(centre: PositionLike, options?: Options | string, callback?: unknown, param?: unknown): void {
      layerCommand('circle', centre, options, callback, param)
    },
    handleGeoJson(value: unknown, options: Options = {}, callback?: unknown, param?: unknown): void {
      write({ handle: 'geoJson', latlng: value, options, callback: callback ?? '', param: param ?? null })
    },
    handlePanTo(latlng: PositionLike, options: Options = {}): void {
      write({ handle: 'panTo', latlng, options })
    },
    handleFlyTo(latlng: PositionLike, options: Options = {}): void {
      sender.value = { handle: 'flyTo', latlng, options, callback: '', param: null }
    },
    handleFitBounds(bounds: unknown, options: Options = {}): void {
      write({ handle: 'fitBounds', latlng: bounds, options })
    },
    handleFlyBounds(bounds: unknown, options: Options = {}): void {
      write({ handle: 'flyBounds', latlng: bounds, options })
    },
    handleSetZoom(zoom: number, options: Options = {}): void {
      write({ handle: 'setZoom', latlng: zoom, options })
    },
    handleRemoveAll(): void {
      write({ handle: 'removeAll', latlng: null, options: null })
    },
    onHandleSign(param: unknown): void {
      write({ handle: 'handleSign', param })
    },
    handleItemClick({ callback, param }: ItemClick): void {
      if (typeof callback === 'string' && callback) hooks.callPage(callback, param)
    },
  }
}

export type MapLogic = ReturnType<typeof createMapLogic>
