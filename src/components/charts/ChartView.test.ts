/*
 * Drives ChartView through a fake chart class and a fake ResizeObserver, since both the drawing
 * and the box's size must be under the test's control. A test sets `size`, calls the callback held
 * in `observed`, and then looks in `made` for the charts constructed and what was asked of them.
 * `library.here` chooses between the two ways to the chart code: waiting for loadChart(), or
 * having it at once from loadedChart().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChartView from './ChartView.vue'

// A stand-in for Chart.js: what the view asks of it.
const made = vi.hoisted(() => [] as FakeChart[])
class FakeChart {
  width = 0
  height = 0
  resized: Array<[number, number]> = []
  destroyed = false
  updated = 0
  constructor(
    public canvas: HTMLCanvasElement,
    public config: { type: string; data: any; options: any; plugins: Array<{ afterRender?: () => void }> },
  ) {
    made.push(this)
  }
  get data() {
    return this.config.data
  }
  set data(d) {
    this.config.data = d
  }
  set options(o: any) {
    this.config.options = o
  }
  resize(w: number, h: number) {
    this.width = w
    this.height = h
    this.resized.push([w, h])
    // A resize counts as a draw here: it runs the afterRender hooks of the plugins handed over in
    // the config. update() only counts its calls and runs no hook.
    this.config.plugins.forEach((p) => p.afterRender?.())
  }
  update() {
    this.updated++
  }
  destroy() {
    this.destroyed = true
  }
}
// Whether the chart code has already come (another chart or the page asked for it).
const library = vi.hoisted(() => ({ here: false }))
// The factory is hoisted above the class, which works because FakeChart is read only when one of
// these functions is called.
vi.mock('./kinds', () => ({ loadChart: vi.fn(async () => FakeChart), loadedChart: () => (library.here ? FakeChart : null) }))

// The box's size as the test sets it, and the observer the view watches it with.
let size = { width: 0, height: 0 }
/**
 * Null before a view observes its box and after it disconnects, so a late size report then does
 * nothing.
 */
let observed: (() => void) | null = null
class FakeResizeObserver {
  constructor(private cb: () => void) {}
  observe() {
    observed = this.cb
  }
  disconnect() {
    observed = null
  }
}

async function resizeTo(width: number, height: number) {
  // The size must be set before the callback runs, as the view reads the box from within it. The
  // flush then lets a pending loadChart() finish.
  size = { width, height }
  observed?.()
  await flushPromises()
}

function mountChart() {
  const wrapper = mount(ChartView, { props: { kind: 'radar', data: { labels: ['a', 'b', 'c'], datasets: [{ data: [1, 2, 3] }] }, options: { scales: { r: { startAngle: 1 } } } } })
  const box = wrapper.find('.chart-view').element
  // The test DOM has no layout, so the box's size comes from getters. They read `size` at each
  // access, and a later change needs no new definition.
  Object.defineProperty(box, 'clientWidth', { get: () => size.width })
  Object.defineProperty(box, 'clientHeight', { get: () => size.height })
  return wrapper
}

beforeEach(() => {
  // Emptied in place: FakeChart pushes to this same array, so its length is the number of charts
  // made in the current test.
  made.length = 0
  library.here = false
  size = { width: 0, height: 0 }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

describe('chart view', () => {
  it('makes no chart while its box has no size, then one that follows the box and is never drawn at zero size', async () => {
    const wrapper = mountChart()
    await flushPromises()
    expect(made).toHaveLength(0)
    await resizeTo(320, 256)
    expect(made).toHaveLength(1)
    expect(made[0].config).toMatchObject({ type: 'radar', options: { responsive: false, maintainAspectRatio: false, scales: { r: { startAngle: 1 } } } })
    expect(wrapper.find('.chart-view').attributes('data-chart-drawn')).toBe('true')
    expect(wrapper.emitted('drawn')).toHaveLength(1)
    // The page is hidden under another: nothing is drawn; shown again at a new width, it follows.
    await resizeTo(0, 0)
    await resizeTo(300, 256)
    // The zero size left no entry between the two widths, so the hidden box caused no resize.
    expect(made[0].resized).toEqual([
      [320, 256],
      [300, 256],
    ])
    await resizeTo(280, 200)
    expect(made).toHaveLength(1)
    wrapper.unmount()
    expect(made[0].destroyed).toBe(true)
  })

  it('gives the chart a copy of the data and redraws when it changes', async () => {
    const wrapper = mountChart()
    await resizeTo(320, 256)
    const data = wrapper.props('data')
    expect(made[0].config.data).toEqual(data)
    // Equal in content but another object, so the chart never works on the prop itself.
    expect(made[0].config.data).not.toBe(data)
    await wrapper.setProps({ data: { labels: ['a'], datasets: [{ data: [9] }] } })
    expect(made[0].config.data).toEqual({ labels: ['a'], datasets: [{ data: [9] }] })
    expect(made[0].updated).toBe(1)
  })

  it('reports a tap with the series, place, label and value tapped', async () => {
    const wrapper = mountChart()
    await resizeTo(320, 256)
    // Called as Chart.js calls it, with the event, the elements hit and the chart. Index 1 of
    // labels a, b, c and values 1, 2, 3 gives 'b' and 2; a tap that hits nothing is reported as an
    // empty list.
    made[0].config.options.onClick({}, [{ datasetIndex: 0, index: 1 }], made[0])
    made[0].config.options.onClick({}, [], made[0])
    expect(wrapper.emitted('tap')).toEqual([[[{ datasetIndex: 0, index: 1, label: 'b', value: 2 }]], [[]]])
  })

  it('makes nothing when it leaves before the chart code has come', async () => {
    const wrapper = mountChart()
    // Not resizeTo(), whose flush would let the chart code arrive: the view has to unmount while
    // loadChart() is still pending.
    size = { width: 320, height: 256 }
    observed?.()
    wrapper.unmount()
    await flushPromises()
    expect(made).toHaveLength(0)
  })

  it('makes and draws the chart in the same turn its box gets a size once the chart code is here', async () => {
    library.here = true
    const wrapper = mountChart()
    size = { width: 320, height: 256 }
    observed?.()
    // Nothing is awaited since the size report, so this holds only if the chart is made
    // synchronously. The attribute below needs one tick, as Vue updates the DOM later.
    expect(made).toHaveLength(1)
    expect(made[0].resized).toEqual([[320, 256]])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.chart-view').attributes('data-chart-drawn')).toBe('true')
    wrapper.unmount()
    expect(made[0].destroyed).toBe(true)
  })
})
