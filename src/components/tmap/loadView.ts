/**
 * The map's view half (Leaflet with it), fetched once: every map starts it when it is set up, so
 * that it comes while the page's data does; after a failure the next map asks again.
 */
import { loadOnce } from '@/shell/loadOnce'

export const loadMapView = loadOnce(() => import('./view'))
