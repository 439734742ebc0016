/**
 * The app's import graph as the source states it: every static, dynamic and type-only import of
 * each module under a folder, resolved to the module it names (packages and assets left out).
 */
import ts from 'typescript'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const MODULE = /\.(ts|vue)$/
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g
const TRIED = ['', '.ts', '.vue', '/index.ts', '/index.vue']

function modulesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return modulesUnder(path)
    return MODULE.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  return file.endsWith('.vue') ? [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1]).join('\n') : text
}

/** The module a specifier names, or undefined for a package, an asset or a file outside `root`. */
function resolveSpecifier(specifier: string, importer: string, aliases: Record<string, string>): string | undefined {
  const alias = Object.keys(aliases).find((a) => specifier.startsWith(a))
  const base = alias ? join(aliases[alias], specifier.slice(alias.length)) : specifier.startsWith('.') ? resolve(dirname(importer), specifier) : undefined
  if (!base) return undefined
  const path = base.replace(/\?.*$/, '')
  return TRIED.map((ext) => path + ext).find((p) => MODULE.test(p) && existsSync(p) && statSync(p).isFile())
}

/** Module → the modules it imports, as paths relative to `root`. Test files are left out. */
export function importGraph(root: string, dir: string, aliases: Record<string, string> = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of modulesUnder(join(root, dir))) {
    if (/\.test\.ts$/.test(file)) continue
    const imported = ts
      .preProcessFile(codeOf(file), true, true)
      .importedFiles.map((f) => resolveSpecifier(f.fileName, file, aliases))
      .filter((p): p is string => !!p)
      .map((p) => relative(root, p))
    graph.set(relative(root, file), [...new Set(imported)])
  }
  return graph
}

/** Every import circle, each once, as the modules along it (the first repeated at the end). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = []
  const seen = new Set<string>()
  const key = (c: string[]) => [...c.slice(0, -1)].sort().join('|')
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (m: string) => {
    state.set(m, 'open')
    path.push(m)
    for (const next of graph.get(m) ?? []) {
      if (state.get(next) === 'open') {
        const circle = [...path.slice(path.indexOf(next)), next]
        if (!seen.has(key(circle))) {
          seen.add(key(circle))
          circles.push(circle)
        }
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(m, 'done')
  }
  for (const m of graph.keys()) if (!state.has(m)) visit(m)
  return circles
}
