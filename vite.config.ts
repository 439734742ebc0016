import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { chartKindsPlugin } from './build/chartKinds.ts'
import { rpxPlugin } from './build/rpx.ts'
import { settingsProblems } from './build/settings.ts'
import { fixedIconsPlugin } from './build/fixedIcons.ts'
import { iconFontFile } from './build/iconFontFile.ts'
import { preloadWhen } from './build/preloadWhen.ts'
import { PRIVACY_KEY, PRIVACY_VERSION } from './src/shell/shellState.ts'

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
      // A fresh install's first screen is the privacy prompt: its code comes with the page.
      preloadWhen({
        module: '/src/shell/components/PrivacyPrompt.vue',
        condition: `localStorage.getItem(${JSON.stringify(PRIVACY_KEY)})!==${JSON.stringify(PRIVACY_VERSION)}`,
      }),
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
