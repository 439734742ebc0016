/**
 * Layers laid over a page (a picture preview) that the back key closes before it closes the page,
 * so that a half-filled form under a preview is never thrown away by one back. A layer belongs to
 * the page on top when it opened; it closes with that page too.
 */

const layers: Array<{ page: number | null; close(): void }> = []
let topPageId: () => number | null = () => null

/** The page stack names its top page, the owner of layers opened now. */
export function setLayerOwner(top: () => number | null): void {
  topPageId = top
}

/** The page that a layer opened now would belong to (the page on top). */
export function layerOwner(): number | null {
  return topPageId()
}

/** Registers an open layer; the returned function forgets it (call it when the layer closed by itself). */
export function openLayer(close: () => void): () => void {
  const layer = { page: layerOwner(), close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/**
 * Closes the page's topmost layer (the back key on it), or all of them (the page closes); true
 * when there was one.
 */
export function closeLayers(page: number, all = false): boolean {
  let closed = false
  for (let i = layers.length - 1; i >= 0 && (all || !closed); i--) {
    if (layers[i].page !== page) continue
    const [layer] = layers.splice(i, 1)
    closed = true
    layer.close()
  }
  return closed
}
