/*
 * Checks that work given to onEveryShow runs before the first render, skips the first show and
 * repeats on later ones, with the page hooks fired by hand on a provided context.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onEveryShow } from './everyShow'
import { createPageContext, onLoad, PAGE_CONTEXT, runPageHooks } from './page'

describe('work of every show', () => {
  it('runs at load, before the first render, then at each show after the first', () => {
    const ctx = createPageContext('/pages/x/index', { id: '7' })
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        let id = ''
        onLoad((query) => (id = query.id))
        // Registered after the handler that sets id; in the other order the first entry would lack
        // the 7.
        onEveryShow(() => log.push('load ' + id))
        return () => (log.push('render'), h('div'))
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // The shell shows a page once it has rendered.
    runPageHooks(ctx, 'show')
    expect(log).toEqual(['load 7', 'render'])
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    runPageHooks(ctx, 'show')
    expect(log).toEqual(['load 7', 'render', 'load 7', 'load 7'])
    wrapper.unmount()
  })
})
