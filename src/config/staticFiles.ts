/**
 * The static-file storage host of the app's fixed icons and backgrounds (folder App/KLVN).
 * A build setting (VITE_STATIC_HOST); empty means the origin the app is served from.
 */
export const staticHost: string = String(import.meta.env.VITE_STATIC_HOST ?? '').replace(/\/$/, '')

/** "App/KLVN/icon/icon_qd.png" → the picture's address on the static host. */
export function staticUrl(path: string): string {
  return staticHost + '/' + path.replace(/^\/+/, '')
}
