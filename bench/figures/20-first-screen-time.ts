/**
 * Time from navigation to each first screen being usable on a slow phone, against a floor: a bare
 * Vue + Vant page of one button, built with the same Vite and served by the same server the same
 * way. Runs of the app and of the floor alternate (which goes first, and the order of the cases,
 * flip every round), so a drifting machine weighs on both alike. Every run has a fresh context:
 * an empty cache, as at the first start after an install or an update.
 */
import { appDir, floorDir } from '../build'
import { againstTarget, median, SLOW_PHONE, spread, usableTime, type BenchContext, type Serving, type Target } from '../lib'
import { FIRST_SCREENS, FLOOR_TARGET, type FirstScreen } from '../screens'

const RUNS = Number(process.env.BENCH_RUNS ?? 11)
const RATIO_TARGET = 1.25
const SERVINGS: Serving[] = ['gzip', 'as built']

export const title =
  `First screens usable on a slow phone (CPU ${SLOW_PHONE.cpuRate}×, ${SLOW_PHONE.latencyMs} ms, ${(SLOW_PHONE.bytesPerSecond * 8) / 1e6} Mbit/s), ` +
  `production build against the floor, median of ${RUNS} alternating runs [lowest–highest]`

interface Case {
  screen: FirstScreen
  serving: Serving
  app: number[]
  floor: number[]
}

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
  return `${median(values).toFixed(0)} ms [${lo.toFixed(0)}–${hi.toFixed(0)}]`
}

export default async function firstScreenTime(ctx: BenchContext): Promise<string[]> {
  const app = (await ctx.serve(appDir)).url + '/'
  const floor = (await ctx.serve(floorDir)).url + '/'
  const cases: Case[] = SERVINGS.flatMap((serving) => FIRST_SCREENS.map((screen) => ({ screen, serving, app: [], floor: [] })))
  const runApp = (c: Case) => once(ctx, app, c.serving, c.screen.privacyAccepted, c.screen.target)
  const runFloor = (c: Case) => once(ctx, floor, c.serving, true, FLOOR_TARGET)

  // One untimed load of each first: the server's gzip cache and the browser's own warm-up stay out of the figures.
  for (const c of cases) {
    await runApp(c)
    await runFloor(c)
  }
  for (let i = 0; i < RUNS; i++) {
    for (const c of i % 2 ? [...cases].reverse() : cases) {
      const pair = [async () => c.app.push(await runApp(c)), async () => c.floor.push(await runFloor(c))]
      if (i % 2) pair.reverse()
      for (const run of pair) await run()
    }
  }

  const lines: string[] = []
  if (RUNS < 11) lines.push(`(only ${RUNS} runs: a trial, not a figure)`)
  for (const c of cases) {
    const ratio = median(c.app) / median(c.floor)
    const [lo, hi] = spread(c.app.map((a, i) => a / c.floor[i]))
    const range = `, pairs ${lo.toFixed(2)}–${hi.toFixed(2)}×`
    lines.push(
      `${c.screen.name}, served ${c.serving}:`,
      `  app   ${ms(c.app)}`,
      `  floor ${ms(c.floor)}`,
      c.serving === 'gzip'
        ? '  ' + againstTarget('ratio app / floor', ratio, RATIO_TARGET, (n) => n.toFixed(2) + '×') + range
        : `  ratio app / floor: ${ratio.toFixed(2)}× (the target is for gzip)${range}`,
    )
  }
  lines.push('(the first screen drawn under the splash: its fixed 1500 ms hold before the launch relaunch is the app\'s own rule)')
  return lines
}
