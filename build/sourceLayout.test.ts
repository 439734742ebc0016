// @vitest-environment node
// The shape of the app's source: imports only within an area or to the shared folders, no import
// circle (type-only and dynamic imports count), a route opened from several modules named once,
// and a README map that matches the tree.
import { describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { importCircles, importGraph } from './importGraph'

/**
 * Reads the real source tree into two maps from module to imported modules, which the layout tests
 * share and only read. The README suite compares the map's text with the disk instead. The last
 * suite runs the same reader on a small tree with known answers, since the layout tests are worth
 * no more than the graph they get. Most checks gather the offenders and compare them with an empty
 * list, so a failure prints what to change.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const app = importGraph(ROOT, 'src', { '@/': ROOT + 'src/' })
const sandbox = importGraph(ROOT, 'sandbox')
/**
 * "src/pages/plant/land/index.vue" gives "plant"; a module outside src/pages or directly in it
 * gives undefined and belongs to no area.
 */
const areaOf = (module: string) => /^src\/pages\/([^/]+)\//.exec(module)?.[1]

describe('source layout', () => {
  // An empty graph would let the checks below pass with nothing to look at, so two known imports
  // are asked for first.
  it('finds the modules and their imports', () => {
    expect(app.get('src/main.ts')).toContain('src/App.vue')
    expect(app.get('src/components/charts/kinds.ts')).toContain('src/components/charts/chartLibrary.ts')
  })

  it('imports go only downward: the start → pages → components → api → utils → shell → config', () => {
    // The index is the rank. Imports within one rank pass, and a folder missing here ranks -1, so
    // its imports of listed layers are reported until it gets a place.
    const layers = ['config', 'shell', 'utils', 'api', 'components', 'pages', 'app']
    const layerOf = (module: string) => {
      const top = module.split('/')[1]
      return top === 'main.ts' || top === 'App.vue' ? layers.length - 1 : layers.indexOf(top)
    }
    const upward = [...app].flatMap(([module, imported]) => imported.filter((m) => layerOf(m) > layerOf(module)).map((m) => `${module} → ${m}`))
    expect(upward).toEqual([])
  })

  it('no page of one area imports another area’s files', () => {
    const crossing = [...app].flatMap(([module, imported]) =>
      imported.filter((m) => areaOf(m) && areaOf(module) && areaOf(m) !== areaOf(module)).map((m) => `${module} → ${m}`),
    )
    expect(crossing).toEqual([])
  })

  it.each([
    ['the app', app],
    ['the sandbox', sandbox],
  ])('%s has no import circle', (_name, graph) => {
    expect(importCircles(graph).map((c) => c.join(' → '))).toEqual([])
  })

  it('names each route the code opens from several modules in one place', () => {
    const shared = new Map<string, Set<string>>()
    for (const module of app.keys()) {
      if (module === 'src/shell/pageTable.ts') continue
      // The route must follow the opening quote, so an import path like '@/pages/…' is not
      // counted. The capture stops at "?", which makes '/pages/a/b?id=1' and 'pages/a/b' the same
      // route.
      for (const [, route] of readFileSync(ROOT + module, 'utf8').matchAll(/['`]\/?(pages\/[\w/]+)/g)) {
        // A set, so a module that repeats a route counts once.
        shared.set(route, (shared.get(route) ?? new Set()).add(module))
      }
    }
    expect([...shared].filter(([, modules]) => modules.size > 1).map(([route, modules]) => `${route}: ${[...modules].join(', ')}`)).toEqual([])
  })
})

describe('the README’s map of the source', () => {
  const readme = readFileSync(ROOT + 'README.md', 'utf8')
  // Ends at the next second-level heading; "###" headings stay inside the section.
  const map = readme.slice(readme.indexOf('## Where things live'), readme.indexOf('\n## ', readme.indexOf('## Where things live') + 1))
  const named = [...map.matchAll(/`((?:src|sandbox|build|bench|e2e|public)\/[^`]*)`/g)].map((m) => m[1])

  it('names paths that are there', () => {
    // Paths with a "<" placeholder stand for many and cannot be looked up.
    const concrete = named.filter((p) => !p.includes('<'))
    // Without this floor a renamed heading would leave no paths, and the next check would pass.
    expect(concrete.length).toBeGreaterThan(10)
    expect(concrete.filter((p) => !existsSync(ROOT + p))).toEqual([])
  })

  it.each(['src', 'sandbox'])('names every folder of %s/', (dir) => {
    const folders = readdirSync(ROOT + dir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'node_modules')
      .map((e) => `${dir}/${e.name}/`)
    expect(folders.filter((f) => !named.some((p) => p.startsWith(f)))).toEqual([])
  })
})

describe('the import graph reader', () => {
  it('counts static, type-only, re-exported, dynamic and globbed imports, and finds each circle once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvano-graph-'))
    try {
      // The commented-out import, the package, the stylesheet and the glob's excluded parts folder
      // must all be missing from the graph.
      const files: Record<string, string> = {
        'src/a.ts': "import type { B } from './b.vue'\n// import './c'\nexport const a = 1",
        'src/b.vue': '<template><p /></template>\n<script setup lang="ts">\nconst c = () => import(\'@/c\')\n</script>',
        'src/c.ts': "export * from './a'\nconst all = import.meta.glob(['./pages/**/*.ts', '!./pages/**/parts/**'])",
        'src/pages/one.ts': "import 'leaflet'\nimport './one.css'",
        'src/pages/parts/two.ts': "export type { B } from '../../b.vue'",
      }
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true })
        writeFileSync(join(dir, path), text)
      }
      const graph = importGraph(dir, 'src', { '@/': join(dir, 'src') + '/' })
      expect(Object.fromEntries(graph)).toEqual({
        'src/a.ts': ['src/b.vue'],
        'src/b.vue': ['src/c.ts'],
        'src/c.ts': ['src/a.ts', 'src/pages/one.ts'],
        'src/pages/one.ts': [],
        'src/pages/parts/two.ts': ['src/b.vue'],
      })
      // Any of the three modules could start this circle, yet it is listed once, with its first
      // module repeated at the end. two.ts leads into it but is not on it.
      expect(importCircles(graph)).toEqual([['src/a.ts', 'src/b.vue', 'src/c.ts', 'src/a.ts']])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
