import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The kit's icon font comes inlined (base64) in its icon style, which makes that style 25 KB
 * heavier and blocks the first paint on it. In a build it becomes a file of its own: the style
 * stays small and the font loads beside it, only once an icon shows.
 */
export function iconFontFile(): Plugin {
  const INLINE = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  let fontDir = ''
  return {
    name: 'kelvano-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      fontDir = resolve(config.cacheDir, 'kelvano-icon-font')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = INLINE.exec(code)
      if (!m) return null
      mkdirSync(fontDir, { recursive: true })
      const file = resolve(fontDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      return { code: code.replace(m[0], `url("${file}")`), map: null }
    },
  }
}
