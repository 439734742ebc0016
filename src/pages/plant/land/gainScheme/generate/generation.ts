/**
 * The plan generation: the request goes out at once, while five steps play from the bottom up,
 * 500 ms each; when the top one ends (about 2500 ms after load) the page goes to the field. A
 * failed request goes to the field at once. Either road is taken only while the page is the one
 * shown (a redirect from a covered page would replace the page over it): a progress that ends
 * meanwhile goes on when the page shows again. Once the page is left (by its button, by either
 * road, or closed), nothing of it acts any more: every timer is cancelled and a late reply
 * changes nothing.
 */
import { reactive } from 'vue'

/** Top to bottom as listed; they run from the bottom up. */
export const STEPS = ['生成方案', '模型运行', '参数计算', '天气分析', '土壤分析'] as const
export const STEP_MS = 500

export type StepState = 'waiting' | 'running' | 'done'

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface GenerationOptions {
  /** Sends the plan request; its reply is not used, a failure leaves for the field. */
  send: () => Promise<unknown>
  /** Opens the field page (by redirect); called at most once. */
  toField: () => void
  /** Whether the page is the one shown (it leaves for the field only then). */
  isShown: () => boolean
  timers?: Timers
}

export function createGeneration(opts: GenerationOptions) {
  const timers = opts.timers ?? browserTimers
  /** The running step's index; STEPS.length before the start, -1 when all are done. */
  const state = reactive({ running: STEPS.length as number })
  let handle: unknown = null
  let over = false
  let endedUnseen = false

  function stepState(index: number): StepState {
    return index > state.running ? 'done' : index === state.running ? 'running' : 'waiting'
  }

  function stop(): void {
    over = true
    if (handle !== null) timers.clear(handle)
    handle = null
  }

  function leaveForField(): void {
    if (over) return
    stop()
    opts.toField()
  }

  function run(index: number): void {
    state.running = index
    if (index < 0) {
      if (opts.isShown()) leaveForField()
      else endedUnseen = true
      return
    }
    handle = timers.set(() => {
      handle = null
      if (!over) run(index - 1)
    }, STEP_MS)
  }

  function start(): void {
    if (over || state.running !== STEPS.length) return
    run(STEPS.length - 1)
    opts.send().catch(() => {
      // The request layer has shown its toast; only a page still shown moves on.
      if (!over && opts.isShown()) leaveForField()
    })
  }

  return {
    state,
    stepState,
    start,
    /** The page shows again: a progress that ended while it was covered goes on to the field. */
    resume(): void {
      if (endedUnseen && opts.isShown()) leaveForField()
    },
    /** The page is left another way ("返回地块列表", closed): nothing more happens. */
    stop,
    get over() {
      return over
    },
  }
}
