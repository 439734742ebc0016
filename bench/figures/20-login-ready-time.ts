/**
 * Time from navigation to the login page's inputs being usable on a slow phone (4× CPU, slow 4G),
 * against a floor: a bare Vue + Vant page of one button, measured alternately in the same run.
 */
import { againstTarget, distDir, median, readyTime, SLOW_PHONE, type BenchContext } from '../lib'
import { FLOOR_READY, floorDir, loginReadySelector } from '../login'

const RUNS = Number(process.env.BENCH_RUNS ?? 11)
const RATIO_TARGET = 1.5

export const title = `Login page ready on a slow phone (CPU ${SLOW_PHONE.cpuRate}×, ${SLOW_PHONE.latencyMs} ms, ${(SLOW_PHONE.bytesPerSecond * 8) / 1e6} Mbit/s), median of ${RUNS}`

async function once(ctx: BenchContext, url: string, selector: string): Promise<number> {
  const { context, page } = await ctx.phonePage({ slow: true })
  try {
    const ready = await readyTime(context, page, selector)
    await page.goto(url, { waitUntil: 'commit' })
    return await ready()
  } finally {
    await context.close()
  }
}

export default async function loginReadyTime(ctx: BenchContext): Promise<string[]> {
  const selector = await loginReadySelector(ctx)
  const app = await ctx.serve(distDir)
  const floor = await ctx.serve(await floorDir())
  const appTimes: number[] = []
  const floorTimes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so a drifting machine weighs on both alike.
    const pair = [() => once(ctx, app.url + '/', selector).then((t) => appTimes.push(t)), () => once(ctx, floor.url + '/', FLOOR_READY).then((t) => floorTimes.push(t))]
    if (i % 2) pair.reverse()
    for (const run of pair) await run()
  }
  const a = median(appTimes)
  const f = median(floorTimes)
  return [
    `app:   ${a.toFixed(0)} ms (runs ${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    `floor: ${f.toFixed(0)} ms (runs ${floorTimes.map((t) => t.toFixed(0)).join(', ')})`,
    againstTarget('ratio app / floor', a / f, RATIO_TARGET, (n) => n.toFixed(2) + '×'),
  ]
}
