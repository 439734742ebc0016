/**
 * Time from navigation to each first screen being usable on a slow phone, against floors: a bare
 * Vue + Vant page of one button, built with the same Vite and served by the same server the same
 * way. Runs of the app and of the floors alternate (their order, and the order of the cases,
 * change every round), so a drifting machine weighs on all alike. Every run has a fresh context:
 * an empty cache, as at the first start after an install or an update.
 */
import { againstTarget, appDir, floorDir, leanFloorDir, median, SLOW_PHONE, spread, usableTime, type BenchContext, type Serving, type Target } from '../lib'
import { FIRST_SCREENS, FLOOR_TARGET, type FirstScreen } from '../screens'

const RUNS = Number(process.env.BENCH_RUNS ?? 11)
const RATIO_TARGET = 1.25
const SERVINGS: Serving[] = ['gzip', 'as built']

export const title =
  `First screens usable on a slow phone (CPU ${SLOW_PHONE.cpuRate}×, ${SLOW_PHONE.latencyMs} ms, ${(SLOW_PHONE.bytesPerSecond * 8) / 1e6} Mbit/s), ` +
  `production build against the floors, median of ${RUNS} alternating runs [lowest–highest]`

/** What a case measures: the app, and the floors it is compared with. */
const SUBJECTS = ['app', 'floor', 'lean floor'] as const
type Subject = (typeof SUBJECTS)[number]

const NOTES: Record<Subject, string> = {
  app: '',
  floor: "  (the kit's default build: its icon font inlined in its style)",
  'lean floor': '  (its icon font a file of its own, as in the app)',
}

interface Case {
  screen: FirstScreen
  serving: Serving
  times: Record<Subject, number[]>
}

/** Every order of the three subjects: round i runs them in ORDERS[i % 6]. */
const ORDERS: Subject[][] = [
  ['app', 'floor', 'lean floor'],
  ['floor', 'lean floor', 'app'],
  ['lean floor', 'app', 'floor'],
  ['app', 'lean floor', 'floor'],
  ['lean floor', 'floor', 'app'],
  ['floor', 'app', 'lean floor'],
]

async function once(ctx: BenchContext, url: string, serving: Serving, privacyAccepted: boolean, target: Target): Promise<number> {
  const { context, page } = await ctx.phonePage({ slow: true, serving, privacyAccepted })
  try {
    const usable = await usableTime(context, page, target)
    await page.goto(url, { waitUntil: 'commit' })
    return await usable()
  } finally {
    await context.close()
  }
}

const ms = (values: number[]) => {
  const [lo, hi] = spread(values)
  return `${median(values).toFixed(0).padStart(5)} ms [${lo.toFixed(0)}–${hi.toFixed(0)}]`
}

export default async function firstScreenTime(ctx: BenchContext): Promise<string[]> {
  const urls: Record<Subject, string> = {
    app: (await ctx.serve(appDir)).url + '/',
    floor: (await ctx.serve(floorDir)).url + '/',
    'lean floor': (await ctx.serve(leanFloorDir)).url + '/',
  }
  const cases: Case[] = SERVINGS.flatMap((serving) =>
    FIRST_SCREENS.map((screen) => ({ screen, serving, times: { app: [], floor: [], 'lean floor': [] } })),
  )
  const run = (c: Case, s: Subject) =>
    s === 'app' ? once(ctx, urls.app, c.serving, c.screen.privacyAccepted, c.screen.target) : once(ctx, urls[s], c.serving, true, FLOOR_TARGET)

  // One untimed load of each first: the server's gzip cache and the browser's own warm-up stay out of the figures.
  for (const c of cases) for (const s of SUBJECTS) await run(c, s)
  for (let i = 0; i < RUNS; i++) {
    for (const c of i % 2 ? [...cases].reverse() : cases) {
      for (const s of ORDERS[i % ORDERS.length]) c.times[s].push(await run(c, s))
    }
  }

  const lines: string[] = []
  if (RUNS < 11) lines.push(`(only ${RUNS} runs: a trial, not a figure)`)
  for (const c of cases) {
    lines.push(`${c.screen.name}, served ${c.serving}:`)
    for (const s of SUBJECTS) lines.push(`  ${s.padEnd(10)} ${ms(c.times[s])}${NOTES[s]}`)
    for (const floor of ['floor', 'lean floor'] as const) {
      const ratio = median(c.times.app) / median(c.times[floor])
      const [lo, hi] = spread(c.times.app.map((a, i) => a / c.times[floor][i]))
      const label = `ratio app / ${floor}`
      const range = `, rounds ${lo.toFixed(2)}–${hi.toFixed(2)}×`
      lines.push(
        c.serving === 'gzip' && floor === 'floor'
          ? '  ' + againstTarget(label, ratio, RATIO_TARGET, (n) => n.toFixed(2) + '×') + range
          : `  ${label}: ${ratio.toFixed(2)}× (no target)${range}`,
      )
    }
  }
  lines.push("(the first screen is drawn under the splash: its fixed 1500 ms hold before the launch relaunch is the app's own rule)")
  return lines
}
