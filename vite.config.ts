import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'

const REQUIRED = ['VITE_TENANT_ID', 'VITE_ENCRYPTION_KEY', 'VITE_AUTHORIZATION', 'VITE_MAP_TILE_KEY']

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  {
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length) throw new Error(`missing build settings: ${missing.join(', ')} (see README)`)
  }
  return {
    base: './',
    plugins: [
      rpxPlugin(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
    server: { port: 5173 },
  }
})
