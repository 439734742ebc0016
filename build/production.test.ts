// @vitest-environment node
// The production build's settings: what stops it, and the fixed icons it carries with no static host.
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { fixedIcons } from './fixedIcons'
import { settingsProblems } from './settings'

const GOOD = {
  VITE_BASE_URL: 'https://api.example.cn',
  VITE_TENANT_ID: '1',
  VITE_ENCRYPTION_KEY: 'abcdefghijklmnop',
  VITE_AUTHORIZATION: 'Basic eDp5',
  VITE_MAP_TILE_KEY: 'k',
  VITE_STATIC_HOST: '',
}

describe('settings that stop a build', () => {
  // Each row changes one setting of GOOD. The key beyond Latin-1 has two Chinese characters and 14
  // letters: its length is 16, so it is the character code check that rejects it.
  it.each([
    ['production without a base URL', 'production', { VITE_BASE_URL: '' }, /missing build settings: VITE_BASE_URL/],
    ['a base URL that is no address', 'production', { VITE_BASE_URL: 'api.example.cn' }, /VITE_BASE_URL must be/],
    ['a key of 15 characters', 'production', { VITE_ENCRYPTION_KEY: 'abcdefghijklmno' }, /16 Latin-1 characters/],
    ['a key of 17 characters', 'sandbox', { VITE_ENCRYPTION_KEY: 'abcdefghijklmnopq' }, /16 Latin-1 characters/],
    ['a key of 16 characters beyond Latin-1', 'production', { VITE_ENCRYPTION_KEY: '密钥abcdefghijklmn' }, /16 Latin-1 characters/],
    ['no tile key', 'production', { VITE_MAP_TILE_KEY: '' }, /missing build settings: VITE_MAP_TILE_KEY/],
  ])('%s', (_name, mode, change, problem) => {
    expect(settingsProblems(mode, { ...GOOD, ...change }).join('; ')).toMatch(problem)
  })

  // The key beyond ASCII has 8 such letters and 8 digits: 16 characters, each with a code of at
  // most 0xff, though 24 bytes in UTF-8.
  it.each([
    ['production', GOOD],
    ['production with Latin-1 letters beyond ASCII in the key', { ...GOOD, VITE_ENCRYPTION_KEY: 'ÄÖÜäöüßé12345678' }],
    ['the sandbox build, whose base URL is its own origin', { ...GOOD, VITE_BASE_URL: '' }],
  ])('%s passes', (name, env) => {
    // The mode comes from the row's title, so a production row must keep that word first.
    expect(settingsProblems(name.startsWith('production') ? 'production' : 'sandbox', env)).toEqual([])
  })
})

describe('a production build', () => {
  // Copied before a build writes its settings into process.env, so that afterEach can put the old
  // ones back and no test sees another's.
  const saved = { ...process.env }
  let outDir = ''
  afterEach(() => {
    process.env = { ...saved }
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  async function productionBuild(env: Record<string, string>): Promise<void> {
    // Vite gives VITE_ variables already in the environment priority over those in .env files, so
    // these win over the project's own.
    Object.assign(process.env, env)
    outDir = mkdtempSync(join(tmpdir(), 'kelvano-production-'))
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  }

  // The scripts are read as one text, since which chunk holds a string depends on how the build
  // splits the code.
  const builtJs = () => readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n')

  it('stops when the base URL is missing', async () => {
    // outDir is set before the build rejects, so afterEach still removes the folder.
    await expect(productionBuild({ ...GOOD, VITE_BASE_URL: '' })).rejects.toThrow(/VITE_BASE_URL/)
  })

  it('with no static host carries the fixed icons the planting tab names, on its own origin', async () => {
    await productionBuild(GOOD)
    const icons = fixedIcons()
    expect(icons.map((i) => i.fileName)).toContain('App/KLVN/icon/icon_qd.png')
    for (const { fileName, file } of icons) expect(readFileSync(join(outDir, fileName)).equals(readFileSync(file))).toBe(true)
    expect(builtJs()).toContain('App/KLVN/icon/icon_qd.png')
  }, 60_000)

  it('carries no payment stand-in, whatever the settings say', async () => {
    await productionBuild({ ...GOOD, VITE_PAYMENT_STAND_IN: '1', VITE_DEV_TRIGGERS: '1' })
    const js = builtJs()
    // Finding this text shows that the payment code did reach the output, so the two absences
    // below are not merely due to the whole of it being dropped.
    expect(js).toContain('requestPayment:fail no payment service')
    expect(js).not.toContain('/__test/hook/payment-notify')
    expect(js).not.toContain('（模拟）')
  }, 60_000)

  it('with a static host leaves them to it', async () => {
    await productionBuild({ ...GOOD, VITE_STATIC_HOST: 'https://static.example.cn' })
    expect(existsSync(join(outDir, 'App'))).toBe(false)
    expect(builtJs()).toContain('https://static.example.cn')
  }, 60_000)
})
