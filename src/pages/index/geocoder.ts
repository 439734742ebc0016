/**
 * The city of a position, from the national map service's reverse geocoder. Called directly,
 * not through the API request road: the app's token and tenant header never go to an outside
 * host. Its address carries the map key, so it is never logged.
 */
import { mapServices, tileKey } from '@/config/map'
import { httpRequest } from '@/shell/http'

/** The service's query: the position as its JSON-like text, the kind of lookup and the key. */
export function geocoderQuery(lng: number, lat: number, key: string): Record<string, string> {
  return { postStr: "{'lon':" + lng + ",'lat':" + lat + ",'ver':1}", type: 'geocode', tk: key }
}

/** result.addressComponent.city of the answer, when it is a text that says something. */
export function cityOf(answer: unknown): string | null {
  const city = (answer as { result?: { addressComponent?: { city?: unknown } } } | null)?.result?.addressComponent?.city
  return typeof city === 'string' && city.trim() ? city : null
}

/** The city, or null when the service fails or does not say. */
export async function reverseGeocodeCity(lng: number, lat: number): Promise<string | null> {
  try {
    const res = await httpRequest({ url: mapServices().geocoder, method: 'GET', data: geocoderQuery(lng, lat, tileKey()) })
    return res.statusCode === 200 ? cityOf(res.data) : null
  } catch {
    return null
  }
}
