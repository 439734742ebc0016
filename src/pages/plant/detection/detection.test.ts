import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getLocation } from '@/shell/device'
import { redirectTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, type Query } from '@/shell/page'
import { dateStrip, layerOf, overlayOf } from './detection'
import DetectionPage from './index.vue'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the record is created with vi.hoisted to
 * exist by the time the mock factory refers to it.
 */
const map = vi.hoisted(() => ({ commands: [] as unknown[][] }))
vi.mock('@/components/tmap/tmap.vue', () => ({
  default: defineComponent({
    props: { height: Number },
    // The page calls the map through its component reference, so the stub has to expose both
    // methods. Each call is stored as its name followed by its arguments.
    setup(_props, { expose }) {
      expose({
        handleInitMap: (...args: unknown[]) => map.commands.push(['handleInitMap', ...args]),
        onHandleImage: (...args: unknown[]) => map.commands.push(['onHandleImage', ...args]),
      })
      return () => null
    },
  }),
}))
// The rest of the device module stays real; the position request alone is replaced, and beforeEach
// gives it its answer.
vi.mock('@/shell/device', async (actual) => ({ ...(await actual<object>()), getLocation: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ redirectTo: vi.fn(async () => true) }))

describe('the date strip', () => {
  // The rows cross a month's end, a leap day and a year's end. For 30 December, box 4 asks for day
  // 32 of December, which Date turns into 1 January 2026; the 23:59 shows that the time of day
  // does not shift the strip.
  it.each([
    ['1 March of a common year', new Date(2023, 2, 1), ['2-27', '2-28', '3-1', '3-2', '3-3', '3-4', '3-5'], [2023, 2023, 2023, 2023, 2023, 2023, 2023]],
    ['1 March of a leap year', new Date(2024, 2, 1), ['2-28', '2-29', '3-1', '3-2', '3-3', '3-4', '3-5'], [2024, 2024, 2024, 2024, 2024, 2024, 2024]],
    ['30 December', new Date(2025, 11, 30, 23, 59), ['12-28', '12-29', '12-30', '12-31', '1-1', '1-2', '1-3'], [2025, 2025, 2025, 2025, 2026, 2026, 2026]],
  ])('%s', (_name, today, days, years) => {
    const boxes = dateStrip(today)
    expect(boxes.map((b) => b.monthDay)).toEqual(days)
    expect(boxes.map((b) => b.year)).toEqual(years)
    expect(boxes[2].offset).toBe(0)
  })
})

describe('the layer of the route', () => {
  // "3" and "x" show the two steps apart: layerOf passes on 3 or NaN unchecked, and overlayOf then
  // turns both into null.
  it.each([
    [undefined, 0, 0],
    ['', 0, 0],
    ['1', 1, 1],
    ['2', 2, 2],
    ['3', 3, null],
    ['x', NaN, null],
  ])('state %s: layer %s, overlay %s', (raw, layer, overlay) => {
    // toBe compares with Object.is, so the NaN expected for "x" matches; a comparison with ===
    // would not.
    expect(layerOf(raw)).toBe(layer)
    expect(overlayOf(layerOf(raw))).toBe(overlay)
  })
})

describe('the growth-detection page', () => {
  async function open(query: Query = {}) {
    const ctx = createPageContext('/pages/plant/detection/index', query)
    const wrapper = mount(DetectionPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    await flushPromises()
    return wrapper
  }
  // The active tab is recognised by lacking the plain button style. The result is a list, so no
  // highlighted tab, or more than one, would show up too.
  const highlighted = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.detection__tab').filter((t) => !t.classes('van-button--plain')).map((t) => t.text())

  beforeEach(() => {
    // Just the timeout functions are faked: promises still settle by themselves, while the
    // overlay's delay stands still until a test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.body.innerHTML = ''
    // The array is emptied in place because the stub and the tests reach it through the same
    // object.
    map.commands.length = 0
    vi.mocked(redirectTo).mockClear()
    vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 43.8, longitude: 87.6 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('makes the map once the position is there, and lays the overlay 500 ms later', async () => {
    const w = await open({ state: '1' })
    // The map is centred on the fixed area and not on the mocked position of 43.8 and 87.6; the
    // position decides when the map is made, not where.
    expect(map.commands).toEqual([['handleInitMap', { lat: 41.7712, lng: 85.885 }, { zoom: 13, mapType: 'Satellite' }]])
    expect(highlighted(w)).toEqual(['作物长势'])
    // At 499 ms there is still one command, and the next millisecond brings the second, which pins
    // the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(map.commands).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(map.commands[1]).toEqual(['onHandleImage', 1])
  })

  it('a state outside the layers highlights no tab and lays no overlay', async () => {
    const w = await open({ state: '7' })
    vi.advanceTimersByTime(1000)
    expect(highlighted(w)).toEqual([])
    // Advancing well past the delay shows that the overlay is left out for good and not merely
    // late.
    expect(map.commands.map((c) => c[0])).toEqual(['handleInitMap'])
  })

  it('without a position: no map, nothing said; the tabs and the dates still work', async () => {
    // The rejection is a plain object with errMsg, not an Error, so the page must cope with a
    // failure of that shape.
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    const w = await open()
    vi.advanceTimersByTime(1000)
    expect(map.commands).toEqual([])
    expect(highlighted(w)).toEqual(['长势诊断'])
    // The box of two days ahead takes the frame; the overlay does not depend on it.
    expect(w.findAll('.detection__date').findIndex((b) => b.classes('detection__date--on'))).toBe(2)
    await w.findAll('.detection__date')[4].trigger('click')
    expect(w.findAll('.detection__date').findIndex((b) => b.classes('detection__date--on'))).toBe(4)
    // Every tab, the active one too, reopens the page with its state.
    await w.findAll('.detection__tab')[0].trigger('click')
    await w.findAll('.detection__tab')[2].trigger('click')
    // The full list of calls is compared, so tapping a date must not have reopened the page, and
    // layer 0 must appear in the address as state=0.
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages/plant/detection/index?state=0' }], [{ url: '/pages/plant/detection/index?state=2' }]])
  })
})
