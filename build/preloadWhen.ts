import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export interface PreloadWhen {
  /** The module whose chunk to preload, by the end of its path ("/src/shell/components/PrivacyPrompt.vue"). */
  module: string
  /** Script text of a condition the page evaluates before its own script runs. */
  condition: string
}

/** The chunks (and their styles) a lazy chunk needs beyond what the entry chunk already brings. */
export function lazyChunkFiles(bundle: OutputBundle, entry: OutputChunk, lazy: OutputChunk): string[] {
  const chunkOf = (file: string) => {
    const c = bundle[file]
    return c?.type === 'chunk' ? c : undefined
  }
  const closure = (start: OutputChunk): Set<OutputChunk> => {
    const seen = new Set<OutputChunk>()
    const visit = (c: OutputChunk | undefined) => {
      if (!c || seen.has(c)) return
      seen.add(c)
      c.imports.forEach((f) => visit(chunkOf(f)))
    }
    visit(start)
    return seen
  }
  const loaded = closure(entry)
  const loadedCss = new Set([...loaded].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  const files: string[] = []
  for (const c of closure(lazy)) {
    if (loaded.has(c)) continue
    files.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!loadedCss.has(css)) files.push(css)
  }
  return files
}

/**
 * Preloads a lazy chunk with the page, when a condition holds at start: a small inline script
 * adds the preload links before the entry script has even run, so that a first screen made of a
 * lazy chunk does not wait for the entry before its code is asked for. The links match the ones
 * the entry's loader would add (anonymous CORS), so the loader finds them and fetches nothing twice.
 */
export function preloadWhen(opts: PreloadWhen): Plugin {
  return {
    name: 'kelvano-preload-when',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        // Its own chunk, or the chunk the build put it in with what it needs (see startChunks.ts).
        const lazy = Object.values(ctx.bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && [c.facadeModuleId, ...(c.moduleIds ?? [])].some((id) => id?.endsWith(opts.module)),
        )
        // A module that was moved or renamed would silently lose its preload.
        if (!lazy) throw new Error(`preloadWhen: no chunk of ${opts.module} in the build`)
        // A page that does not load it (the app's other static pages).
        if (!ctx.chunk.dynamicImports.includes(lazy.fileName)) return html
        const files = lazyChunkFiles(ctx.bundle, ctx.chunk, lazy).map((f) => './' + f)
        const script =
          `<script>try{if(${opts.condition})for(const f of ${JSON.stringify(files)}){const l=document.createElement('link');` +
          `if(f.endsWith('.css')){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}}catch(e){}</script>`
        // Before the page's style sheet: a script after a sheet waits until the sheet has loaded.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', script + '</head>') : html.slice(0, at) + script + '\n    ' + html.slice(at)
      },
    },
  }
}
