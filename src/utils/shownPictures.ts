/**
 * The pictures that have loaded since the app started. A picture shown again is in the browser's
 * memory: it is there in the frame it is shown in, so it needs no loading placeholder (which would
 * be made, and thrown away before it is ever seen, for each picture of a list opened again).
 */
const loaded = new Set<string>()

export function pictureLoaded(url: string): void {
  if (url) loaded.add(url)
}

export function pictureShownBefore(url: string): boolean {
  return loaded.has(url)
}
