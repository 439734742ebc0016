/** Gzip size of the JS and CSS that the login page loads before its inputs are usable. */
import { againstTarget, distDir, fileOfUrl, gzipSizes, kb, readyTime, type BenchContext } from '../lib'
import { loginReadySelector } from '../login'

const JS_TARGET = 75 * 1024
const CSS_TARGET = 40 * 1024

export const title = 'Login page: code before it is usable (gzip)'

export default async function loginCodeSize(ctx: BenchContext): Promise<string[]> {
  const selector = await loginReadySelector(ctx)
  const server = await ctx.serve(distDir)
  const { context, page } = await ctx.phonePage()
  try {
    const files = new Set<string>()
    let recording = true
    page.on('request', (req) => {
      if (!recording || !req.url().startsWith(server.url + '/')) return
      const file = fileOfUrl(distDir, req.url())
      if (file) files.add(file)
    })
    const ready = await readyTime(context, page, selector)
    await page.goto(server.url + '/', { waitUntil: 'commit' })
    await ready()
    // Chunks asked for after this point are lazy: not part of the figure.
    recording = false
    const { js, css } = gzipSizes(files)
    const count = [...files].filter((f) => /\.(m?js|css)$/.test(f)).length
    return [
      againstTarget('JS', js, JS_TARGET, kb),
      againstTarget('CSS', css, CSS_TARGET, kb),
      `(${count} files, until "${selector}" was usable)`,
    ]
  } finally {
    await context.close()
  }
}
