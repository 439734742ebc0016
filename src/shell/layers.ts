/**
 * Layers laid over a page (a picture preview) that the back key closes before it closes the page,
 * so that a half-filled form under a preview is never thrown away by one back. A layer belongs to
 * the page on top when it opened; it closes with that page too.
 */

interface Layer {
  page: number | null
  close(): void
}

const layers: Layer[] = []
let topPageId: () => number | null = () => null

/** The page stack names its top page, the owner of layers opened now. */
export function setLayerOwner(top: () => number | null): void {
  topPageId = top
}

/** Registers an open layer; the returned function forgets it (call it when the layer closed by itself). */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { page: topPageId(), close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

function closeWhere(match: (layer: Layer) => boolean, all: boolean): boolean {
  let closed = false
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (!match(layer)) continue
    layers.splice(i, 1)
    closed = true
    try {
      layer.close()
    } catch (e) {
      console.error(e)
    }
    if (!all) break
  }
  return closed
}

/** The back key on a page: closes that page's topmost layer; true when there was one. */
export function closeTopLayer(page: number): boolean {
  return closeWhere((l) => l.page === page, false)
}

/** A page closes: its layers go with it. */
export function closeLayersOf(page: number): void {
  closeWhere((l) => l.page === page, true)
}
