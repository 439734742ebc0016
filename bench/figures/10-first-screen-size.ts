/**
 * Gzip size of the code each first screen loads before it is usable, and of the entry chunk
 * alone: a shared module that pulls a page's library into the entry shows up here.
 */
import { againstTarget, appDir, describeTarget, entryChunk, fileRecorder, gzipSize, gzipSizes, kb, usableTime, type BenchContext } from '../lib'
import { FRESH_INSTALL, RETURNING_MEMBER, type FirstScreen } from '../screens'

const LOGIN_JS_TARGET = 55 * 1024
const LOGIN_CSS_TARGET = 40 * 1024
const ENTRY_TARGET = 55 * 1024

export const title = 'First screens: code before they are usable, and the entry chunk (gzip, production build)'

/** The JS and CSS files a first screen asks for until its target is usable. */
async function filesUntilUsable(ctx: BenchContext, screen: FirstScreen): Promise<Set<string>> {
  const server = await ctx.serve(appDir)
  const { context, page } = await ctx.phonePage({ privacyAccepted: screen.privacyAccepted })
  try {
    const rec = fileRecorder(page, server.url)
    const usable = await usableTime(context, page, screen.target)
    await page.goto(server.url + '/', { waitUntil: 'commit' })
    await usable()
    // Chunks asked for after this point are lazy: not part of the figure.
    return rec.next()
  } finally {
    await context.close()
  }
}

export default async function firstScreenSize(ctx: BenchContext): Promise<string[]> {
  const login = await filesUntilUsable(ctx, RETURNING_MEMBER)
  const prompt = await filesUntilUsable(ctx, FRESH_INSTALL)
  const l = gzipSizes(login)
  const p = gzipSizes(prompt)
  return [
    `${RETURNING_MEMBER.name} (${login.size} files, until ${describeTarget(RETURNING_MEMBER.target)} was usable):`,
    '  ' + againstTarget('JS', l.js, LOGIN_JS_TARGET, kb),
    '  ' + againstTarget('CSS', l.css, LOGIN_CSS_TARGET, kb),
    `${FRESH_INSTALL.name}: JS ${kb(p.js)}, CSS ${kb(p.css)} (${prompt.size} files)`,
    againstTarget('entry chunk', gzipSize(entryChunk()), ENTRY_TARGET, kb),
  ]
}
