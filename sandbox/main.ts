/** `npm start`: the built app and the sandbox API on one origin. */
import { fileURLToPath } from 'node:url'
import { startSandbox } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.SANDBOX_TEST_MODE === '1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

startSandbox({ port, host, testMode, distDir, log: (l) => console.log(l) }).then((s) => {
  console.log(`Kelvano is running on the sandbox: open ${s.url}/ in a browser (phone-sized window).`)
})
