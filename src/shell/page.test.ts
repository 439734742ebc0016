/*
 * Mounts a small page component around useOwnScrollList and checks the height the list works out
 * and how often it asks for more. mountList injects a page context the way a page's host would,
 * and the tests supply the layout numbers themselves: the list's top edge, the window's bottom
 * edge and the scroll sizes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, useOwnScrollList } from './page'

/** A page whose list starts `top` px down a window whose bottom edge is at `bottom`. */
function mountList(top: number, bottom: number | undefined, onLower = () => {}) {
  const ctx = createPageContext('/pages/x/index')
  if (bottom !== undefined) ctx.windowBottom = () => bottom
  // Setup swaps this ref for the composable's own, so the returned height getter reads the
  // variable when called. The real height is never below 0, so -1 would show that setup had not
  // run.
  let height = ref(-1)
  const Page = defineComponent({
    setup() {
      const list = ref<HTMLElement>()
      const own = useOwnScrollList(list, { onLower })
      height = own.height
      return () =>
        h('div', {
          ref: (el) => {
            const div = el as HTMLElement | null
            // Vue calls this ref function before the mounted hooks, so the faked top edge is
            // already in place when the height is measured.
            if (div) div.getBoundingClientRect = () => ({ top }) as DOMRect
            list.value = div ?? undefined
          },
          style: own.style.value,
          onScroll: own.onScroll,
        })
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  return { wrapper, height: () => height.value }
}

describe('a list that scrolls by itself', () => {
  it.each([
    ['the rest of the window below the list', 320, 750, 430],
    ['the viewport when no host gives a window', 100, undefined, window.innerHeight - 100],
    ['nothing when the list starts below the window', 900, 750, 0],
  ])('is as high as %s', async (_n, top, bottom, expected) => {
    const { wrapper, height } = mountList(top, bottom)
    // The height is set in the mounted hook, during mount itself; the style attribute follows only
    // after the next render, hence the nextTick. 750 - 320 gives 430, while 750 - 900 is raised to
    // 0.
    expect(height()).toBe(expected)
    await nextTick()
    expect(wrapper.element.getAttribute('style')).toContain(`height: ${expected}px`)
    wrapper.unmount()
  })

  it('asks for more once each time its end comes within 50 px', async () => {
    let lower = 0
    const { wrapper } = mountList(0, 500, () => lower++)
    const el = wrapper.element as HTMLElement
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } })
    // With 500 px visible of 1000, the zone starts at scrollTop 450: 460 fires, 480 is still
    // inside, 200 leaves it and 455 fires again, which makes two.
    for (const top of [100, 460, 480, 200, 455]) {
      el.scrollTop = top
      await wrapper.trigger('scroll')
    }
    expect(lower).toBe(2)
    wrapper.unmount()
  })
})
