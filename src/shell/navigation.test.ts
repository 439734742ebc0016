/*
 * Drives the page stack through one mounted ShellRoot, with page components replaced by stubs that
 * write their lifecycle events to a shared log. Tests run navigations and compare the log, the
 * resolved booleans and the stack, mostly in the one-letter names of `short`. The shell, log,
 * setup counts and back-press switch outlive a single test, so tests that navigate begin with
 * fresh(), which relaunches to one page and then resets the rest.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Hoisted above the imports, so the key is stored before any shell module is evaluated; a plain
// statement would run after them.
vi.hoisted(() => localStorage.setItem('kelvano-shell:privacy-accepted', '0.0.9'))

const log: string[] = []
/**
 * Setup runs per page letter. A tab page kept alive is not set up again, so a count of 1 after
 * leaving and returning shows its state survived.
 */
const setups: Record<string, number> = {}
/**
 * An object, so that stubs already mounted read the current value at the moment of the press.
 */
const backPress = { cancel: false }

const short: Record<string, string> = {
  '/pages/system/login/index': 'L',
  '/pages/index/index': 'H',
  '/pages/plant/index': 'P',
  '/pages/my/index': 'M',
  '/pages/plant/land/index': 'A',
  '/pages/plant/landLog/index': 'B',
  '/pages/my/set/set': 'C',
  '/pages/my/favorite/index': 'F',
  '/pages/plant/searchLand/index': 'S',
}

// Each page logs its lifecycle; rendering before load would be a fault.
function testPage(route: string) {
  const n = short[route] ?? route
  return defineComponent({
    setup() {
      setups[n] = (setups[n] ?? 0) + 1
      let loaded = false
      onLoad((q) => {
        loaded = true
        // The query is appended only when it has keys: "H:load" without one,
        // 'H:load{"taskId":"42"}' with one.
        log.push(`${n}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
        // Like the home tab's deep link: a page that opens another from its load handler.
        if (q.open) void navigateTo({ url: '/pages/plant/land/index?id=' + q.open })
      })
      onShow(() => log.push(`${n}:show`))
      onHide(() => log.push(`${n}:hide`))
      onUnload(() => log.push(`${n}:unload`))
      onReachBottom(() => log.push(`${n}:bottom`))
      onTitleButton((i) => log.push(`${n}:button${i}`))
      onTitleSearchInput((t) => log.push(`${n}:input:${t}`))
      onTitleSearchConfirm((t) => log.push(`${n}:confirm:${t}`))
      onBackPress(() => {
        log.push(`${n}:backpress`)
        return backPress.cancel
      })
      return () => {
        // Logged rather than thrown, so the test runs on and the afterEach check finds the entry.
        if (!loaded) log.push(`${n}:RENDERED-BEFORE-LOAD`)
        return h('div', { class: 'test-page' }, n)
      }
    },
  })
}
/**
 * One component per route, as a real import gives. vi.mock is hoisted above this line, so its
 * factory may touch the map only inside loadPageComponent, which is called once the map exists.
 */
const components = new Map<string, ReturnType<typeof testPage>>()
vi.mock('./pages', () => ({
  loadPageComponent: async (route: string) => {
    if (!components.has(route)) components.set(route, testPage(route))
    return components.get(route)
  },
}))

import { onBackPress, onHide, onLoad, onReachBottom, onShow, onTitleButton, onTitleSearchConfirm, onTitleSearchInput, onUnload } from './page'
import { getCurrentPages, navigateBack, navigateTo, parseUrl, pressBack, reLaunch, redirectTo, startShell, switchTab } from './navigation'
import { openLayer } from './layers'
import ShellRoot from './components/ShellRoot.vue'
import { loadTitleBar } from './components/titleBar'
import { loadTabBar } from './components/tabBar'

/**
 * The reverse of `short`, letter to route; each letter must stand for one route only, or a later
 * one overwrites it.
 */
const R = Object.fromEntries(Object.entries(short).map(([route, n]) => [n, route]))
const stack = () => getCurrentPages().map((p) => short[p.route] ?? p.route)

let shell: VueWrapper
beforeAll(async () => {
  // The bars' code loads with the first page that has them; its first import compiles the kit's
  // bars, which on a busy machine takes longer than one test may.
  await Promise.all([loadTitleBar(true), loadTabBar()])
  // Mounted before startShell(): navigations wait for a page to render only when a host is
  // attached.
  shell = mount(ShellRoot, { attachTo: document.body })
  // Also installs the popstate listener and turns on address-bar writing, which the browser-back
  // tests need.
  await startShell()
}, 30_000)

/**
 * The relaunch closes the hidden tab pages as well. The log and counts are emptied after it, so
 * its own unload, load and show entries do not appear, and neither does the setup of the starting
 * page.
 */
async function fresh(route = R.H): Promise<void> {
  await reLaunch({ url: route })
  log.length = 0
  for (const k of Object.keys(setups)) delete setups[k]
  backPress.cancel = false
}

afterEach(() => {
  expect(log.filter((l) => l.includes('RENDERED-BEFORE-LOAD'))).toEqual([])
})

/**
 * A step is a function, so building the table navigates nowhere; the test body starts each one in
 * turn.
 */
type Step = () => Promise<boolean>
const go = {
  to: (n: string, q = ''): Step => () => navigateTo({ url: R[n] + q }),
  redirect: (n: string): Step => () => redirectTo({ url: R[n] }),
  relaunch: (n: string, q = ''): Step => () => reLaunch({ url: R[n] + q }),
  tab: (n: string): Step => () => switchTab({ url: R[n] }),
  back: (delta?: number): Step => () => navigateBack(delta === undefined ? {} : { delta }),
}

describe('page stack', () => {
  // Columns: name, steps, their results, the log, the final stack; each row starts from ['H']. The
  // log order matters: navigateTo loads the new page before hiding the covered one, while
  // redirectTo unloads the old page before the new one loads. For back(5) on H, A, B the delta is
  // cut to 2, so B and A unload and only then does H show; A gets no show in between.
  it.each<[string, Step[], boolean[], string[], string[]]>([
    ['navigateTo covers the page below', [go.to('A')], [true], ['A:load', 'H:hide', 'A:show'], ['H', 'A']],
    ['navigateBack closes the top and shows the one below', [go.to('A'), go.to('B'), go.back()], [true, true, true],
      ['A:load', 'H:hide', 'A:show', 'B:load', 'A:hide', 'B:show', 'B:unload', 'A:show'], ['H', 'A']],
    ['navigateBack with a large delta keeps the last page', [go.to('A'), go.to('B'), go.back(5)], [true, true, true],
      ['A:load', 'H:hide', 'A:show', 'B:load', 'A:hide', 'B:show', 'B:unload', 'A:unload', 'H:show'], ['H']],
    ['navigateBack on the last page closes nothing', [go.back()], [false], [], ['H']],
    ['redirectTo replaces the top page', [go.to('A'), go.redirect('B')], [true, true],
      ['A:load', 'H:hide', 'A:show', 'A:unload', 'B:load', 'B:show'], ['H', 'B']],
    ['reLaunch closes every page, live tab pages too, and opens a tab page with a query',
      [go.tab('M'), go.to('A'), go.relaunch('H', '?taskId=42')], [true, true, true],
      ['H:hide', 'M:load', 'M:show', 'A:load', 'M:hide', 'A:show', 'A:unload', 'M:unload', 'H:unload', 'H:load{"taskId":"42"}', 'H:show'], ['H']],
    ['switchTab closes non-tab pages and keeps a live tab page', [go.tab('P'), go.to('A'), go.to('B'), go.tab('H')], [true, true, true, true],
      ['H:hide', 'P:load', 'P:show', 'A:load', 'P:hide', 'A:show', 'B:load', 'A:hide', 'B:show', 'B:unload', 'A:unload', 'H:show'], ['H']],
    ['switchTab back to a tab shown before: hide and show, no second load', [go.tab('P'), go.tab('H'), go.tab('P')], [true, true, true],
      ['H:hide', 'P:load', 'P:show', 'P:hide', 'H:show', 'H:hide', 'P:show'], ['P']],
    ['switchTab from a relaunched non-tab page', [go.relaunch('L'), go.tab('M')], [true, true],
      ['H:unload', 'L:load', 'L:show', 'L:unload', 'M:load', 'M:show'], ['M']],
    ['navigateTo a tab page opens nothing', [go.to('P')], [false], [], ['H']],
    ['redirectTo a tab page opens nothing', [go.to('A'), go.redirect('M')], [true, false], ['A:load', 'H:hide', 'A:show'], ['H', 'A']],
    ['switchTab to a non-tab page opens nothing', [go.tab('A')], [false], [], ['H']],
  ])('%s', async (_name, steps, results, expectedLog, expectedStack) => {
    await fresh()
    // Rows that ask for the wrong kind of page warn by design; this keeps them out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const got: boolean[] = []
    for (const step of steps) got.push(await step())
    expect(got).toEqual(results)
    expect(log).toEqual(expectedLog)
    expect(stack()).toEqual(expectedStack)
  })

  it('a live tab page keeps its state across tab switches', async () => {
    await fresh()
    await switchTab({ url: R.P })
    await navigateTo({ url: R.A })
    await switchTab({ url: R.H })
    await switchTab({ url: R.P })
    // P left the stack but stayed in the live pages, so its second visit ran no setup. H is absent
    // because fresh() cleared the counts after H was set up.
    expect(setups).toEqual({ P: 1, A: 1 })
    expect(shell.findAll('.page-host').filter((w) => w.isVisible()).map((w) => w.attributes('data-route'))).toEqual([R.P])
  })

  it.each([
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/index?id=1' })],
    ['an unknown route by reLaunch', () => reLaunch({ url: '/pages/nowhere/index' })],
    ['a tab route by navigateTo', () => navigateTo({ url: R.M })],
  ])('%s opens nothing, closes nothing and writes one console line', async (_n, open) => {
    await fresh()
    await navigateTo({ url: R.A })
    log.length = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The target is refused before the stack is touched, so A gets neither a hide nor a second
    // show.
    expect(await open()).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(log).toEqual([])
    expect(stack()).toEqual(['H', 'A'])
  })

  it('of two relaunches asked for together, the later decides, also over what the first page opens on load', async () => {
    await fresh()
    const first = reLaunch({ url: R.H + '?open=1' })
    // Asked for before the first relaunch has run. If the requests are numbered 1 and 2, the first
    // page is created with createdAfter 2; relaunch 2 sees 2 >= 2, marks it superseded, and the
    // navigateTo from its load handler is dropped.
    const second = reLaunch({ url: R.H + '?open=2' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await Promise.all([first, second])).toEqual([true, true])
    // reLaunch does not wait for what a load handler opens, so the second page's navigateTo may
    // still be queued here.
    await vi.waitFor(() => expect(stack()).toEqual(['H', 'A']))
    // Gives a page wrongly opened by the first relaunch time to appear before the final check.
    await flushPromises()
    expect(getCurrentPages().map((p) => p.query)).toEqual([{ open: '2' }, { id: '2' }])
  })

  it('a page that relaunches and then opens a page gets both', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    // Not awaited, so A is still on top when navigateTo is called. A was created before this
    // request and so is not superseded; its navigateTo stays valid and runs after the relaunch.
    void reLaunch({ url: R.P })
    expect(await navigateTo({ url: R.B })).toBe(true)
    expect(stack()).toEqual(['P', 'B'])
  })

  it('keeps pages below the top mounted, showing only the top', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    await navigateTo({ url: R.B })
    const hosts = shell.findAll('.page-host')
    expect(hosts.map((w) => w.attributes('data-route'))).toEqual([R.H, R.A, R.B])
    expect(hosts.map((w) => w.isVisible())).toEqual([false, false, true])
  })

  it('hands query values to load as written, not decoded', async () => {
    await fresh()
    await navigateTo({ url: R.A + '?data=%7B%22a%22%3A1%7D&x=a=b&flag&plain={"b":2}' })
    // The load entry comes first because H hides only once A has rendered. Only the first "="
    // splits a part, so x keeps "a=b", and a bare name gets an empty string.
    expect(log[0]).toBe('A:load' + JSON.stringify({ data: '%7B%22a%22%3A1%7D', x: 'a=b', flag: '', plain: '{"b":2}' }))
  })
})

describe('back', () => {
  it.each([
    ['goes back one page', false, ['A:backpress', 'A:unload', 'H:show'], ['H']],
    ['is cancelled when a back-press handler returns true', true, ['A:backpress'], ['H', 'A']],
  ])('the title-bar arrow %s', async (_n, cancel, expectedLog, expectedStack) => {
    await fresh()
    await navigateTo({ url: R.A })
    // Must follow fresh(), which sets the switch back to false.
    backPress.cancel = cancel
    log.length = 0
    await shell.find('.page-host[data-route="/pages/plant/land/index"] .van-nav-bar__left').trigger('click')
    // The click does not return the navigation's promise, so the queued back is drained here.
    await flushPromises()
    expect(log).toEqual(expectedLog)
    expect(stack()).toEqual(expectedStack)
  })

  it('shows the back arrow only above another page and never on a tab page', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    expect(shell.find(`.page-host[data-route="${R.A}"] .van-nav-bar__arrow`).exists()).toBe(true)
    // C is no tab page, but alone on the stack it has nothing below it to go back to.
    await reLaunch({ url: R.C })
    expect(shell.find(`.page-host[data-route="${R.C}"] .van-nav-bar__arrow`).exists()).toBe(false)
  })

  it.each([
    ['goes back and puts the new top in the address bar', false, ['H'], '#/pages/index/index'],
    ['when cancelled, keeps the page and its address', true, ['H', 'A'], '#/pages/plant/land/index?id=7'],
  ])('the browser back %s', async (_n, cancel, expectedStack, hash) => {
    await fresh()
    await navigateTo({ url: R.A + '?id=7' })
    expect(location.hash).toBe('#/pages/plant/land/index?id=7')
    backPress.cancel = cancel
    // Imitates the browser landing on the guard entry. The handler decides by the event's state
    // alone, so the real history need not move.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvano: 'guard' } }))
    await flushPromises()
    expect(stack()).toEqual(expectedStack)
    expect(location.hash).toBe(hash)
    // Kept or closed, the shell must put a top entry back above the guard, or the next browser
    // back would leave the app.
    expect(history.state).toMatchObject({ kelvano: 'top' })
  })

  it('programmatic navigateBack does not ask the back-press handlers', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    backPress.cancel = true
    log.length = 0
    expect(await navigateBack()).toBe(true)
    // No "A:backpress" entry: navigateBack goes straight to closing pages, so the cancel switch
    // has no say.
    expect(log).toEqual(['A:unload', 'H:show'])
  })

  it('a layer over the page (a preview) closes on the first back and keeps the page; the next back leaves it', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    const closed: string[] = []
    openLayer(() => closed.push('preview'))
    log.length = 0
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvano: 'guard' } }))
    await flushPromises()
    // The empty log shows that closing a layer uses up the back before the page's handlers are
    // asked.
    expect([closed, stack(), log]).toEqual([['preview'], ['H', 'A'], []])
    expect(history.state).toMatchObject({ kelvano: 'top' })
    await pressBack()
    // The preview is still listed once, since a layer leaves the list before its close function
    // runs.
    expect([closed, stack()]).toEqual([['preview'], ['H']])
  })

  it('a layer closes with its page, and a layer that closed itself is not closed again', async () => {
    await fresh()
    await navigateTo({ url: R.A })
    const closed: string[] = []
    const forget = openLayer(() => closed.push('tapped'))
    forget()
    openLayer(() => closed.push('left'))
    // Unloading A closes every layer it still owns; the forgotten one is no longer among them.
    await redirectTo({ url: R.B })
    expect([closed, stack()]).toEqual([['left'], ['H', 'B']])
    await pressBack()
    // One back is enough to leave B, so no layer of A was left to swallow it.
    expect(stack()).toEqual(['H'])
  })

  it('on a page whose back key leaves the app, nothing closes', async () => {
    await fresh(R.M)
    await navigateTo({ url: R.L })
    log.length = 0
    expect(await pressBack()).toBe(false)
    expect(stack()).toEqual(['M', 'L'])
    // The handlers are asked first; the page's own rule then stops the back although M lies below
    // it.
    expect(log).toEqual(['L:backpress'])
  })
})

describe('title bar and scroll area', () => {
  it('hands button taps and search input to the page', async () => {
    await fresh()
    await navigateTo({ url: R.S })
    const host = shell.find(`.page-host[data-route="${R.S}"]`)
    // The title bar's search input may load on demand.
    await vi.waitFor(() => expect(host.find('input').exists()).toBe(true))
    expect(host.find('input').attributes('placeholder')).toBe('搜地块')
    await host.find('input').setValue('麦')
    await host.find('input').trigger('keypress', { keyCode: 13 })
    await host.find('.title-bar__button').trigger('click')
    expect(host.find('.title-bar__button').text()).toBe('搜索')
    // The filter drops the load, hide and show entries of opening the page.
    expect(log.filter((l) => /input|confirm|button/.test(l))).toEqual(['S:input:麦', 'S:confirm:麦', 'S:button0'])
  })

  it('fires reach-bottom once per arrival at the page bottom zone', async () => {
    await fresh(R.M)
    const el = shell.find(`.page-host[data-route="${R.M}"] .page-host__scroll`).element as HTMLElement
    // Fixed sizes make the distance to the bottom 500 minus scrollTop.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    // Distances 400, 40, 10, 300 and 45. The bottom is reached at 460, 490 is still the same
    // arrival, 200 leaves the zone, and 455 arrives again: two events.
    for (const top of [100, 460, 490, 200, 455]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['M:bottom', 'M:bottom'])
  })

  it('shows the tab bar under a tab page only, with the top tab selected', async () => {
    await fresh(R.P)
    await nextTick()
    expect(shell.find('.van-tabbar-item--active').text()).toBe('种植')
    // Index 3 is the tab of M.
    await shell.findAll('.van-tabbar-item')[3].trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['M'])
    await navigateTo({ url: R.C })
    expect(shell.find('.van-tabbar').exists()).toBe(false)
  })
})

describe('parseUrl', () => {
  // The rows fix the edge cases: a missing leading slash is added, the last of two equal names
  // wins, empty parts are skipped and percent escapes stay as written.
  it.each([
    ['/pages/a/b', '/pages/a/b', {}],
    ['pages/a/b?x=1', '/pages/a/b', { x: '1' }],
    ['/pages/a/b?x=1&y=2&x=3', '/pages/a/b', { x: '3', y: '2' }],
    ['/pages/a/b?k=a=b=c', '/pages/a/b', { k: 'a=b=c' }],
    ['/pages/a/b?name=%E9%BA%A6&&flag', '/pages/a/b', { name: '%E9%BA%A6', flag: '' }],
    ['/pages/a/b?', '/pages/a/b', {}],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
