import type { Rolldown } from 'vite'

type ChunkingContext = Rolldown.ChunkingContext
type CodeSplittingGroup = Rolldown.CodeSplittingGroup

export interface StartChunks {
  /** Name of the page's entry chunk (its key among the build's inputs). */
  entryName: string
  /** Id (absolute path) of the page's HTML input. */
  entryHtml: string
  /** Lazy modules (absolute paths) each made one chunk with all it needs beyond the entry, by chunk name. */
  lazy: Record<string, string>
}

/** Every module `from` reaches through static imports, `from` included. */
export function staticClosure(ctx: ChunkingContext, from: string): Set<string> {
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

/**
 * Code-splitting groups for a page whose first screen may be a lazy module: each such module gets
 * one chunk with all it needs that the entry does not bring (in place of the handful of small
 * shared chunks the bundler would make of it), so that the first screen waits for one file, not
 * for one round trip after another. Other chunks that need one of those modules import it from
 * there.
 *
 * The first group holds what the page loads at start, which the entry chunk holds anyway: it
 * keeps those modules in the entry, where a lazy group would otherwise take them as its own
 * dependencies (and with them most of the app).
 */
export function startChunkGroups(opts: StartChunks): CodeSplittingGroup[] {
  let atStart: Set<string> | undefined
  return [
    {
      name: (id, ctx) => ((atStart ??= staticClosure(ctx, opts.entryHtml)).has(id) ? opts.entryName : null),
      debugName: `${opts.entryName} at start`,
      tags: ['$initial'],
      priority: 2,
    },
    ...Object.entries(opts.lazy).flatMap(([name, file]) => [
      { name, test: isPartOf(file), includeDependenciesRecursively: false, priority: 1.5 },
      { name: 'popup', test: isPartOf(file), priority: 1 },
    ]),
  ]
}
