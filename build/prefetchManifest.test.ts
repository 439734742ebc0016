/*
 * Runs prefetchFiles on a small hand-made bundle, so no build is needed. The chunk helper makes
 * the output chunks, the constants join them into an import graph keyed by file name, and the
 * tests compare a route's file list or expect an error naming the module.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { prefetchFiles } from './prefetchManifest'

/**
 * The cast hides the fields left out here, so a field that prefetchFiles starts to read must be
 * added by hand; extra is spread last and overrides the defaults.
 */
function chunk(fileName: string, imports: string[], css: string[] = [], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, imports, dynamicImports: [], facadeModuleId: null, moduleIds: [], isEntry: false, name: fileName, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra } as unknown as Rolldown.OutputChunk
}

// The entry brings the kit's core; the page needs a button (shared with the map's view) and its
// own style, and loads the map's view (which needs Leaflet) once it is shown.
const kit = chunk('assets/kit.js', [], ['assets/kit.css'])
const button = chunk('assets/button.js', ['assets/kit.js'], ['assets/button.css'])
const leaflet = chunk('assets/leaflet.js', [])
const view = chunk('assets/view.js', ['assets/leaflet.js', 'assets/button.js'], [], { facadeModuleId: '/repo/src/components/tmap/view.ts' })
/**
 * Its import of the entry must add nothing to the list: what the entry reaches (app.js, kit.js and
 * their styles) is skipped.
 */
const page = chunk('assets/index.js', ['assets/app.js', 'assets/button.js'], ['assets/index.css'], { facadeModuleId: '/repo/src/pages/plant/land/index.vue', dynamicImports: ['assets/view.js'] })
const entry = chunk('assets/app.js', ['assets/kit.js'], ['assets/app.css'], { isEntry: true, name: 'app', dynamicImports: ['assets/index.js'] })
const bundle = Object.fromEntries([kit, button, leaflet, view, page, entry].map((c) => [c.fileName, c])) as Rolldown.OutputBundle

describe('the prefetch manifest', () => {
  it('lists per route the page, what it imports and what it loads on its first view, beyond the entry, once each', () => {
    const pages = { '/pages/plant/land/index': { module: '/src/pages/plant/land/index.vue', alsoLoads: ['/src/components/tmap/view.ts'] } }
    // The page's walk gives index and button, the view's gives view, leaflet and button again; the
    // Set keeps the first button, ahead of view.js.
    expect(prefetchFiles(bundle, { entryName: 'app', pages })).toEqual({
      '/pages/plant/land/index': ['assets/index.js', 'assets/index.css', 'assets/button.js', 'assets/button.css', 'assets/view.js', 'assets/leaflet.js'],
    })
  })

  it('stops the build when a page or a part has no chunk (moved or renamed)', () => {
    expect(() => prefetchFiles(bundle, { entryName: 'app', pages: { '/pages/x': { module: '/src/pages/x.vue' } } })).toThrow('no chunk of /src/pages/x.vue')
    // Here the page itself is found, so the error can only come from the part in alsoLoads.
    const part = { '/pages/plant/land/index': { module: '/src/pages/plant/land/index.vue', alsoLoads: ['/src/components/charts/radar.ts'] } }
    expect(() => prefetchFiles(bundle, { entryName: 'app', pages: part })).toThrow('no chunk of /src/components/charts/radar.ts')
  })
})
