/*
 * Tests the list of files a lazy chunk needs and the inline script made from it, on a hand-made
 * bundle and page. The transform helper calls the plugin's HTML hook directly, and one test runs
 * the resulting script against the test's own document and localStorage, so it needs a DOM
 * environment.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, Rolldown } from 'vite'
import { lazyChunkFiles, preloadWhen } from './preloadWhen'

/** A built chunk as the bundler hands it over: its file, static imports and styles. */
function chunk(fileName: string, imports: string[], css: string[] = [], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, imports, dynamicImports: [], facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra } as unknown as Rolldown.OutputChunk
}

// The entry shares the kit's core with the prompt; the prompt needs a popup (and what it needs) beyond it.
const kit = chunk('assets/kit.js', [], ['assets/kit.css'])
const tiny = chunk('assets/tiny.js', ['assets/kit.js'])
const popup = chunk('assets/popup.js', ['assets/kit.js', 'assets/tiny.js'], ['assets/popup.css'])
/**
 * kit.css is listed here as well as on kit.js, which the entry imports, so this checks that a
 * style already loaded is left out.
 */
const prompt = chunk('assets/Prompt.js', ['assets/app.js', 'assets/popup.js'], ['assets/Prompt.css', 'assets/kit.css'], {
  facadeModuleId: '/repo/src/shell/components/Prompt.vue',
})
/**
 * The handler adds the script only if the page's chunk names the lazy one in dynamicImports, which
 * is why a page whose chunk is other, with none, stays as it is.
 */
const entry = chunk('assets/app.js', ['assets/kit.js'], ['assets/app.css'], { dynamicImports: ['assets/Prompt.js'] })
const other = chunk('assets/other.js', [])
const bundle = Object.fromEntries([kit, tiny, popup, prompt, entry, other].map((c) => [c.fileName, c])) as Rolldown.OutputBundle

const HTML = '<head>\n    <script type="module" crossorigin src="./assets/app.js"></script>\n    <link rel="stylesheet" href="./assets/app.css">\n</head>'

function transform(module: string, page = entry): string {
  const plugin = preloadWhen({ module, condition: 'localStorage.getItem("answer")!=="yes"' })
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string }
  return hook.handler(HTML, { path: '/index.html', filename: '/repo/index.html', bundle, chunk: page })
}

describe('preloading a lazy chunk with the page', () => {
  it('lists the chunk, its styles and what it needs beyond the entry, once each', () => {
    // The walk goes depth first: Prompt, app, kit, popup, tiny. Dropping app and kit, which the
    // entry brings, leaves this order, each chunk followed by its own styles.
    expect(lazyChunkFiles(bundle, entry, prompt)).toEqual(['assets/Prompt.js', 'assets/Prompt.css', 'assets/popup.js', 'assets/popup.css', 'assets/tiny.js'])
  })

  it('adds the links only while the condition holds, as the entry\'s loader would add them, before the page\'s style sheet', () => {
    const html = transform('/src/shell/components/Prompt.vue')
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
    // Only the added script has a bare opening tag, as the page's own carries attributes, so this
    // picks out the right one.
    const script = /<script>(.*?)<\/script>/s.exec(html)![1]
    const links = (answer: string | null) => {
      document.head.innerHTML = ''
      localStorage.clear()
      if (answer !== null) localStorage.setItem('answer', answer)
      // The script catches its own runtime errors, so a failure while it runs shows up here as
      // missing links, not as an exception.
      new Function(script)()
      return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, l.getAttribute('href')])
    }
    expect(links(null)).toEqual([
      ['modulepreload', null, '', './assets/Prompt.js'],
      ['preload', 'style', '', './assets/Prompt.css'],
      ['modulepreload', null, '', './assets/popup.js'],
      ['preload', 'style', '', './assets/popup.css'],
      ['modulepreload', null, '', './assets/tiny.js'],
    ])
    expect(links('yes')).toEqual([])
  })

  it('leaves a page that does not load the chunk as it is, and stops the build when the chunk is gone', () => {
    expect(transform('/src/shell/components/Prompt.vue', other)).toBe(HTML)
    expect(() => transform('/src/shell/components/Renamed.vue')).toThrow(/no chunk of \/src\/shell\/components\/Renamed\.vue/)
  })
})
