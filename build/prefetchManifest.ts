/**
 * A file of the build that names, per route the app fetches ahead while idle, the files its page
 * needs beyond the entry chunk: its chunk and styles, what they import, and the lazy parts the page
 * loads on its first view (see src/app/prefetchPages.ts, which imports it). A module whose default
 * export is the list, so that the app reads it as code of its own, not as a request.
 */
import type { Plugin, Rolldown } from 'vite'
import { lazyChunkFiles } from './preloadWhen.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export interface PrefetchedPage {
  /** The page's module, by the end of its path ("/src/pages/mall/product/goods.vue"). */
  module: string
  /** Modules it loads on its first view beyond its own code, by the end of their paths. */
  alsoLoads?: readonly string[]
}

export interface PrefetchManifestOptions {
  /** Name of the page's entry chunk (its key among the build's inputs). */
  entryName: string
  fileName: string
  pages: Readonly<Record<string, PrefetchedPage>>
}

/** The chunk a module starts, else the chunk the build put it in. */
function chunkOf(bundle: OutputBundle, module: string): OutputChunk {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const found = chunks.find((c) => c.facadeModuleId?.endsWith(module)) ?? chunks.find((c) => c.moduleIds?.some((id) => id.endsWith(module)))
  // A module that was moved or renamed would silently drop out of the prefetch.
  if (!found) throw new Error(`prefetchManifest: no chunk of ${module} in the build`)
  return found
}

/** Route → files, each list in load order and without repeats. */
export function prefetchFiles(bundle: OutputBundle, opts: Omit<PrefetchManifestOptions, 'fileName'>): Record<string, string[]> {
  const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry && c.name === opts.entryName)
  if (!entry) throw new Error(`prefetchManifest: no entry chunk ${opts.entryName}`)
  const out: Record<string, string[]> = {}
  for (const [route, page] of Object.entries(opts.pages)) {
    const files = [page.module, ...(page.alsoLoads ?? [])].flatMap((m) => lazyChunkFiles(bundle, entry, chunkOf(bundle, m)))
    out[route] = [...new Set(files)]
  }
  return out
}

export function prefetchManifest(opts: PrefetchManifestOptions): Plugin {
  return {
    name: 'kelvano-prefetch-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Only the build of the app's page holds its entry.
      if (!Object.values(bundle).some((c) => c.type === 'chunk' && c.isEntry && c.name === opts.entryName)) return
      this.emitFile({ type: 'asset', fileName: opts.fileName, source: `export default ${JSON.stringify(prefetchFiles(bundle, opts))}\n` })
    },
  }
}
