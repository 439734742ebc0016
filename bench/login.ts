/** How the benchmark knows the login page is usable, and the floor page that it is compared with. */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { distDir, outDir, projectDir, type BenchContext } from './lib'

/** In order of preference: the login page's username input, any input, the shell's page. */
const LOGIN_READY = ['input[placeholder="请输入用户名"]', 'input', '#app > *']
export const FLOOR_READY = '#floor-button'

let chosen: string | undefined

/** The first of LOGIN_READY that the login page shows once it has settled (looked up once). */
export async function loginReadySelector(ctx: BenchContext): Promise<string> {
  if (chosen) return chosen
  const server = await ctx.serve(distDir)
  const { context, page } = await ctx.phonePage()
  try {
    await page.goto(server.url + '/')
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 15_000 })
    for (const sel of LOGIN_READY) {
      if (await page.locator(sel).first().isVisible().catch(() => false)) return (chosen = sel)
    }
    throw new Error('the login page shows no input')
  } finally {
    await context.close()
  }
}

let floorBuilt = false

/** Builds bench/floor into bench/out/floor with the app's toolchain (Vite, Vue plugin, ES2022). */
export async function floorDir(): Promise<string> {
  const out = resolve(outDir, 'floor')
  if (floorBuilt && existsSync(out)) return out
  await build({
    configFile: false,
    root: resolve(projectDir, 'bench/floor'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  })
  floorBuilt = true
  return out
}
