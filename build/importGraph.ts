/**
 * The app's import graph as the source states it: every static, dynamic and type-only import of
 * each module under a folder, and the modules an `import.meta.glob` names, resolved to the module
 * it names (packages and assets left out).
 */
import ts from 'typescript'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const MODULE = /\.(ts|vue)$/
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g
const TRIED = ['', '.ts', '.vue', '/index.ts', '/index.vue']
const GLOB_CALL = /import\.meta\.glob\s*(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g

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

/** A glob pattern as a test of a path: `**\/` any folders, a last `**` anything, `*` any name part. */
function globTest(pattern: string): RegExp {
  const body = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*\//g, '\u0000')
    .replace(/\*\*/g, '\u0001')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(?:.*/)?')
    .replace(/\u0001/g, '.*')
  return new RegExp(`^${body}$`)
}

/** The modules the `import.meta.glob` calls of a module name, as absolute paths. */
function globbed(code: string, importer: string): string[] {
  return [...code.matchAll(GLOB_CALL)].flatMap((call) => {
    const patterns = [...call[1].matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1])
    const kept = patterns.filter((p) => !p.startsWith('!')).map(globTest)
    const dropped = patterns.filter((p) => p.startsWith('!')).map((p) => globTest(p.slice(1)))
    const dir = dirname(importer)
    const base = resolve(dir, patterns.find((p) => !p.startsWith('!'))!.split('*')[0])
    return modulesUnder(base).filter((file) => {
      const rel = relative(dir, file).replace(/\\/g, '/')
      const asWritten = rel.startsWith('.') ? rel : './' + rel
      return kept.some((t) => t.test(asWritten)) && !dropped.some((t) => t.test(asWritten))
    })
  })
}

/** Module → the modules it imports, as paths relative to `root`. Test files are left out. */
export function importGraph(root: string, dir: string, aliases: Record<string, string> = {}): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of modulesUnder(join(root, dir))) {
    if (/\.test\.ts$/.test(file)) continue
    const code = codeOf(file)
    const imported = [
      ...ts.preProcessFile(code, true, true).importedFiles.map((f) => resolveSpecifier(f.fileName, file, aliases)),
      ...globbed(code, file),
    ]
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
