/**
 * How the app's page is split where its first screen comes from: the privacy prompt on a fresh
 * install, the login page at every other start (see startChunkGroups).
 */
import type { Rolldown } from 'vite'

type ChunkingContext = Rolldown.ChunkingContext
type CodeSplittingGroup = Rolldown.CodeSplittingGroup

/** A lazy module that can be a page's first screen. */
export interface FirstScreen {
  /** Id (absolute path) of the module. */
  module: string
  /** Name of its chunk. */
  name: string
  /**
   * Name of a chunk of its own for what it needs beyond the entry, when other pages need those
   * without it; left out, they share its chunk.
   */
  needsName?: string
}

export interface StartChunks {
  /** Name of the page's entry chunk (its key among the build's inputs). */
  entryName: string
  /** Id (absolute path) of the page's HTML input. */
  entryHtml: string
  firstScreens: FirstScreen[]
}

/** Every module `from` reaches through static imports, `from` included. */
function staticClosure(ctx: ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/** A module's own id and the parts a plugin makes of it ("App.vue?vue&type=style…"). */
const isPartOf = (file: string) => (id: string) => id === file || id.startsWith(file + '?')

/** The chunk of every module a first screen needs: see startChunkGroups. */
export function planStartChunks(ctx: ChunkingContext, opts: StartChunks): Map<string, string> {
  const chunkOf = new Map<string, string>()
  const atStart = staticClosure(ctx, opts.entryHtml)
  for (const id of atStart) chunkOf.set(id, opts.entryName)
  const needs = opts.firstScreens.map((s) => {
    const closure = [...staticClosure(ctx, s.module)].filter((id) => !atStart.has(id))
    // A module that was moved or renamed would silently lose its chunk.
    if (!closure.length) throw new Error(`startChunkGroups: no module ${s.module} beyond the entry`)
    return closure
  })
  const screensOf = new Map<string, number>()
  for (const id of needs.flat()) screensOf.set(id, (screensOf.get(id) ?? 0) + 1)
  opts.firstScreens.forEach((s, i) => {
    const own = isPartOf(s.module)
    for (const id of needs[i]) {
      chunkOf.set(id, (screensOf.get(id) ?? 0) > 1 ? opts.entryName : own(id) ? s.name : (s.needsName ?? s.name))
    }
  })
  return chunkOf
}

/**
 * Code splitting for a page whose first screen is one of a few lazy modules (only one of them
 * shows at a start): the entry chunk holds what the page loads at start and what two first screens
 * both need; each first screen gets one chunk with all else it needs (or two, see FirstScreen), in
 * place of the handful of small shared chunks the bundler would make of it, so that it waits for
 * one file (which the page can preload), not for one round trip after another. Other chunks that
 * need one of those modules import it from there.
 *
 * The chunks are planned from the import graph; the bundler's own grouping would take every
 * module a first screen imports, the entry's too, into its chunk.
 */
export function startChunkGroups(opts: StartChunks): CodeSplittingGroup[] {
  let chunkOf: Map<string, string> | undefined
  return [
    {
      name: (id, ctx) => (chunkOf ??= planStartChunks(ctx, opts)).get(id) ?? null,
      debugName: 'first screens',
      includeDependenciesRecursively: false,
    },
  ]
}
