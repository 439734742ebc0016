/*
 * Runs the tests of src, sandbox and build in a happy-dom window, with Vue files and Vant
 * components resolved by plugins.
 */
import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'

/**
 * The "@" alias repeats the one in vite.config.ts; keep both on the same directory, or tests and
 * build resolve different modules.
 */
export default defineConfig({
  plugins: [rpxPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // unit tests read the sandbox's development settings
    env: loadEnv('sandbox', process.cwd(), 'VITE_'),
  },
})
