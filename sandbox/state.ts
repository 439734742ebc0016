/*
 * Creates the sandbox's state empty, and resets it in place so that holders of the object see the
 * reseeded data.
 */
import type { SandboxState } from './core'
import { routeModules } from './routes'

export function createState(): SandboxState {
  return { tokens: new Map(), tables: {} }
}

/** Back to the seeded demo data. */
export function resetState(state: SandboxState): void {
  state.tokens.clear()
  for (const k of Object.keys(state.tables)) delete state.tables[k]
  for (const m of routeModules) m.seed?.(state)
}
