/**
 * The builds the benchmark measures, each in its own folder under bench/out (never over dist/):
 * the app as a production build, and the floor page built with the same toolchain.
 *
 * A production build needs the platform's settings; the benchmark gives it the sandbox's values
 * in a throwaway settings file of its own folder, so that the local sandbox can serve and answer it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconFontFile } from '../build/iconFontFile'
import { outDir, projectDir } from './lib'

export const appDir = resolve(outDir, 'app')
export const floorDir = resolve(outDir, 'floor')
export const leanFloorDir = resolve(outDir, 'floor-lean')
const envDir = resolve(outDir, 'env')

/** The sandbox's settings as production settings: every value but the development-only triggers. */
function writeProductionSettings(): void {
  const lines = readFileSync(resolve(projectDir, '.env.sandbox'), 'utf8')
    .split('\n')
    .filter((l) => /^\s*VITE_[A-Z0-9_]+\s*=/.test(l) && !/^\s*VITE_DEV_TRIGGERS\s*=/.test(l))
  mkdirSync(envDir, { recursive: true })
  writeFileSync(
    resolve(envDir, '.env.production.local'),
    '# Written by the benchmark: the sandbox\'s values, for a production build it can serve.\n' + lines.join('\n') + '\n',
  )
}

/** `vite build --mode production` of the app into bench/out/app, with a manifest to find its entry by. */
export async function buildApp(): Promise<void> {
  writeProductionSettings()
  await build({
    configFile: resolve(projectDir, 'vite.config.ts'),
    root: projectDir,
    mode: 'production',
    envDir,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  })
}

/**
 * The floors of the start-up figure (bench/floor), with the app's toolchain: Vite, the Vue plugin,
 * ES2020. The floor is the bare page as the kit builds by default, its icon font inlined in its
 * style; the lean floor has the font as a file of its own, as in the app's build, which makes its
 * style 25 KB lighter.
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
      build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
    })
  }
}
