import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { chartKindsPlugin } from './build/chartKinds.ts'
import { rpxPlugin } from './build/rpx.ts'
import { settingsProblems } from './build/settings.ts'
import { fixedIconsPlugin } from './build/fixedIcons.ts'

/**
 * The kit's icon font comes inlined (base64) in its icon style, which makes that style 25 KB
 * heavier and blocks the first paint on it. In a build it becomes a file of its own: the style
 * stays small and the font loads beside it, only once an icon shows.
 */
function iconFontFile(): Plugin {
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const problems = settingsProblems(mode, env)
  if (problems.length) throw new Error(`${problems.join('; ')} (see README, Settings)`)
  return {
    base: './',
    plugins: [
      rpxPlugin(),
      iconFontFile(),
      fixedIconsPlugin(env.VITE_STATIC_HOST ?? ''),
      chartKindsPlugin(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      // Class fields stay as written: lowered to assignments they keep every class of a library
      // (Chart.js) alive, so that a page drawing one chart type would load them all.
      target: 'es2022',
      // Every browser the app runs in knows modulepreload; a browser that does not still loads
      // each lazy chunk through its import.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 800,
      // The privacy page is a static page of the app; built, so that it names the file store's logo
      // by the base URL setting.
      rollupOptions: {
        input: {
          app: fileURLToPath(new URL('./index.html', import.meta.url)),
          privacy: fileURLToPath(new URL('./static/privacy/index.html', import.meta.url)),
        },
      },
    },
    server: { port: 5173 },
  }
})
