/*
 * Checks that the wrapped resolver replaces the kit's index with the module folder taken from the
 * style path, for components and functions alike, and that other names still resolve to nothing.
 */
import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { fromOwnModules } from './vantModules'

describe("the kit's components from their own modules", () => {
  const resolver = fromOwnModules(VantResolver())

  // The last row shows why the style path decides: showConfirmDialog lives in the dialog folder,
  // which its name alone doesn't give.
  it.each([
    ['a component', 'VanField', { name: 'Field', from: 'vant/es/field/index.mjs', sideEffects: 'vant/es/field/style/index' }],
    ['a component of two words', 'VanActionSheet', { name: 'ActionSheet', from: 'vant/es/action-sheet/index.mjs', sideEffects: 'vant/es/action-sheet/style/index' }],
    ['a function', 'showConfirmDialog', { name: 'showConfirmDialog', from: 'vant/es/dialog/index.mjs', sideEffects: 'vant/es/dialog/style/index' }],
  ])('%s', async (_kind, name, expected) => {
    expect(await resolver.resolve(name)).toEqual(expected)
  })

  it('leaves names that are not the kit\'s alone', async () => {
    expect(await resolver.resolve('LandCard')).toBeUndefined()
  })
})
