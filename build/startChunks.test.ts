import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { planStartChunks, type StartChunks } from './startChunks'

/** An import graph as the bundler sees it: each module's static imports. */
function graph(imports: Record<string, string[]>): Rolldown.ChunkingContext {
  return {
    getModuleInfo: (id: string) => (id in imports ? ({ id, importedIds: imports[id] } as unknown as Rolldown.ModuleInfo) : null),
  }
}

// The page starts the shell, which loads the prompt or the login page later; both need the kit's
// core, the prompt its popup, the login page its field; a page of its own needs the popup too.
const ctx = graph({
  '/index.html': ['/main.ts'],
  '/main.ts': ['/vue.js', '/shell.ts'],
  '/shell.ts': ['/vue.js'],
  '/Prompt.vue': ['/Prompt.vue?vue&type=script', '/Prompt.vue?vue&type=style'],
  '/Prompt.vue?vue&type=script': ['/vue.js', '/shell.ts', '/popup.js', '/core.js'],
  '/Prompt.vue?vue&type=style': [],
  '/popup.js': ['/core.js', '/overlay.js'],
  '/overlay.js': ['/core.js'],
  '/Login.vue': ['/core.js', '/field.js', '/Logo.vue'],
  '/Logo.vue': ['/vue.js'],
  '/field.js': ['/core.js', '/vue.js'],
  '/core.js': ['/vue.js'],
  '/vue.js': [],
  '/Other.vue': ['/popup.js'],
})

const OPTS: StartChunks = {
  entryName: 'app',
  entryHtml: '/index.html',
  firstScreens: [
    { module: '/Prompt.vue', name: 'Prompt', needsName: 'popup' },
    { module: '/Login.vue', name: 'login' },
  ],
}

describe('the chunks of the first screens', () => {
  it('keeps what the page starts with and what both first screens need in the entry; each first screen gets the rest', () => {
    const planned = Object.fromEntries(planStartChunks(ctx, OPTS))
    expect(planned).toEqual({
      '/index.html': 'app',
      '/main.ts': 'app',
      '/shell.ts': 'app',
      '/vue.js': 'app',
      '/core.js': 'app',
      '/Prompt.vue': 'Prompt',
      '/Prompt.vue?vue&type=script': 'Prompt',
      '/Prompt.vue?vue&type=style': 'Prompt',
      '/popup.js': 'popup',
      '/overlay.js': 'popup',
      '/Login.vue': 'login',
      '/Logo.vue': 'login',
      '/field.js': 'login',
    })
    // A page of its own is left to the bundler (it imports the popup from its chunk).
    expect(planned['/Other.vue']).toBeUndefined()
  })

  it('stops the build when a first screen is gone (moved or renamed)', () => {
    expect(() => planStartChunks(ctx, { ...OPTS, firstScreens: [{ module: '/Renamed.vue', name: 'x' }] })).toThrow(/no module \/Renamed\.vue/)
  })
})
