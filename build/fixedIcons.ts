/**
 * The app's fixed icons and backgrounds (folder App/KLVN of the static-file host). A build whose
 * static host setting is empty names them on its own origin, so it carries them itself; the
 * sandbox stands in for the host from the same folder.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const FIXED_ICONS_ROOT = fileURLToPath(new URL('../sandbox/fixtures/static/', import.meta.url))
const FOLDER = 'App/KLVN'

function picturesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? picturesUnder(join(dir, e.name)) : /\.(png|jpe?g|gif|webp|svg)$/i.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** Each picture's path in the built app ("App/KLVN/icon/icon_qd.png") and its file. */
export function fixedIcons(root = FIXED_ICONS_ROOT): Array<{ fileName: string; file: string }> {
  return picturesUnder(join(root, FOLDER)).map((file) => ({ fileName: relative(root, file).split(sep).join('/'), file }))
}

export function fixedIconsPlugin(staticHost: string): Plugin {
  return {
    name: 'kelvano-fixed-icons',
    apply: 'build',
    generateBundle() {
      if (staticHost) return
      for (const { fileName, file } of fixedIcons()) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
    },
  }
}
