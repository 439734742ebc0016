import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { rpxPlugin } from './build/rpx'
import { iconFontFile } from './build/iconFontFile'
import { preloadWhen } from './build/preloadWhen'
import { PRIVACY_KEY, PRIVACY_VERSION } from './src/shell/shellState'

const REQUIRED = ['VITE_TENANT_ID', 'VITE_ENCRYPTION_KEY', 'VITE_AUTHORIZATION', 'VITE_MAP_TILE_KEY']

/** Stops the build when a setting is missing; read from the settings folder the build was given. */
function requiredSettings(): Plugin {
  return {
    name: 'kelvano-required-settings',
    configResolved(config) {
      const missing = REQUIRED.filter((k) => !config.env[k])
      if (missing.length) throw new Error(`missing build settings: ${missing.join(', ')} (see README)`)
    },
  }
}

export default defineConfig(() => {
  return {
    base: './',
    plugins: [
      requiredSettings(),
      rpxPlugin(),
      iconFontFile(),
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
      target: 'es2020',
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
