import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { settingsProblems } from './build/settings.ts'
import { fixedIconsPlugin } from './build/fixedIcons.ts'
import { iconFontFile } from './build/iconFontFile.ts'
import { preloadWhen } from './build/preloadWhen.ts'
import { prefetchManifest } from './build/prefetchManifest.ts'
import { startChunkGroups } from './build/startChunks.ts'
import { fromOwnModules } from './build/vantModules.ts'
import { PRIVACY_KEY, PRIVACY_VERSION } from './src/shell/shellState.ts'
import { PREFETCH_MANIFEST, PREFETCHED_PAGES } from './src/app/prefetchPlan.ts'

const APP_HTML = fileURLToPath(new URL('./index.html', import.meta.url))
const LOGIN_PAGE = fileURLToPath(new URL('./src/pages/system/login/index.vue', import.meta.url))
const PRIVACY_PROMPT = fileURLToPath(new URL('./src/shell/components/PrivacyPrompt.vue', import.meta.url))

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
      vue(),
      Components({ resolvers: [fromOwnModules(VantResolver())], dts: false }),
      // The first screen's code comes with the page: a fresh install's is the privacy prompt,
      // every other start's the login page.
      preloadWhen({
        module: '/src/shell/components/PrivacyPrompt.vue',
        condition: `localStorage.getItem(${JSON.stringify(PRIVACY_KEY)})!==${JSON.stringify(PRIVACY_VERSION)}`,
      }),
      preloadWhen({
        module: '/src/pages/system/login/index.vue',
        condition: `localStorage.getItem(${JSON.stringify(PRIVACY_KEY)})===${JSON.stringify(PRIVACY_VERSION)}`,
      }),
      // The files of the pages the app fetches ahead while idle.
      prefetchManifest({ entryName: 'app', fileName: PREFETCH_MANIFEST, pages: PREFETCHED_PAGES }),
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
        input: { app: APP_HTML, privacy: fileURLToPath(new URL('./static/privacy/index.html', import.meta.url)) },
        // Each first screen in a file or two, not in a cascade of small shared chunks: the privacy
        // prompt, and the kit's popup it needs (which other pages share); the login page with all
        // it needs (every start loads it).
        output: {
          codeSplitting: {
            groups: startChunkGroups({
              entryName: 'app',
              entryHtml: APP_HTML,
              firstScreens: [
                { module: PRIVACY_PROMPT, name: 'PrivacyPrompt', needsName: 'popup' },
                { module: LOGIN_PAGE, name: 'login' },
              ],
            }),
          },
        },
      },
    },
    server: { port: 5173 },
  }
})
