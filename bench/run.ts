/**
 * `npm run bench`: figures of the app's production build. It builds the app and the floor pages
 * into bench/out first; each module in bench/figures/ is one figure: it exports `title` and a
 * default `async (ctx: BenchContext) => string[]`; they run one after another in file-name order
 * (hence the number prefixes) and share one Chromium and the servers.
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, buildBareApp, buildFloors } from './build'
import { BenchContext, projectDir, type Figure } from './lib'

async function main(): Promise<number> {
  const dir = resolve(projectDir, 'bench/figures')
  const only = process.argv.slice(2)
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .sort()
  const ctx = new BenchContext()
  let failed = 0
  try {
    console.log('building the app (production, bench/out/app), the floor pages (bench/out/floor*) and the bare app (bench/out/bare)')
    await buildApp((await ctx.api()).url)
    await buildFloors()
    await buildBareApp()
    for (const file of files) {
      const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { default: Figure; title?: string }
      console.log(`\n## ${mod.title ?? file}`)
      try {
        for (const line of await mod.default(ctx)) console.log('  ' + line)
      } catch (err) {
        failed++
        console.log(`  could not be measured: ${(err as Error).message}`)
      }
    }
  } finally {
    await ctx.close()
  }
  return failed ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
