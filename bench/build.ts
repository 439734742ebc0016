/**
 * The builds the benchmark measures, each in its own folder under bench/out (never over dist/):
 * the app as a production build, and the floor pages built with the same toolchain.
 *
 * A production build needs the platform's settings (README, Settings); the benchmark gives it the
 * sandbox's values instead, for this build only, with the benchmark's own sandbox as its API server.
 */
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconFontFile } from '../build/iconFontFile'
import { readEnvFile } from '../sandbox/settings'
import { appDir, bareDir, floorDir, leanFloorDir, projectDir } from './lib'

/** Settings of the sandbox build that only a development build knows (test triggers, the map's stand-in). */
const DEVELOPMENT_ONLY = ['VITE_DEV_TRIGGERS', 'VITE_MAP_STAND_IN']

/** `vite build --mode production` of the app into bench/out/app, its API at `apiOrigin`, with a manifest to find its entry by. */
export async function buildApp(apiOrigin: string): Promise<void> {
  const settings = readEnvFile(resolve(projectDir, '.env.sandbox'))
  for (const k of DEVELOPMENT_ONLY) delete settings[k]
  settings.VITE_BASE_URL = apiOrigin
  // Settings in the environment come before any settings file; put back as they were afterwards.
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    await build({
      configFile: resolve(projectDir, 'vite.config.ts'),
      root: projectDir,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true, manifest: true },
    })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/**
 * The floors of the start-up figure (bench/floor), with the app's toolchain: Vite, the Vue plugin,
 * the app's target. The floor is the bare page as the kit builds by default, its icon font inlined
 * in its style; the lean floor has the font as a file of its own, as in the app's build, which
 * makes its style 25 KB lighter.
 */
export async function buildFloors(): Promise<void> {
  for (const [dir, plugins] of [
    [floorDir, [vue()]],
    [leanFloorDir, [iconFontFile(), vue()]],
  ] as const) {
    await build({
      configFile: false,
      root: resolve(projectDir, 'bench/floor'),
      base: './',
      logLevel: 'warn',
      plugins: [...plugins],
      build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
    })
  }
}

/**
 * The bare app of the page-opening figure (bench/bare): a page with one row, whose tap opens a
 * second page loaded on demand that shows ten cards from one request, with the app's toolchain.
 */
export async function buildBareApp(): Promise<void> {
  await build({
    configFile: false,
    root: resolve(projectDir, 'bench/bare'),
    base: './',
    logLevel: 'warn',
    plugins: [iconFontFile(), vue()],
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  })
}
