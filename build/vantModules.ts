import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'

/**
 * The kit's components (and its dialog, toast… functions) imported from their own modules
 * ("vant/es/field/index.mjs") instead of from the kit's index, which re-exports all of the kit:
 * the build's import graph then says which parts of the kit a module needs (see startChunks.ts).
 * The module is the folder of the style the kit's resolver imports with it.
 */
export function fromOwnModules(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    type: resolver.type,
    async resolve(name) {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string') return found
      const style = typeof found.sideEffects === 'string' ? /^(vant\/es\/[\w-]+)\/style\/index$/.exec(found.sideEffects) : null
      return style && found.from === 'vant/es' ? ({ ...found, from: `${style[1]}/index.mjs` } satisfies ComponentInfo) : found
    },
  }
}
