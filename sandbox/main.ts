/** `npm start`: the built app and the sandbox API on one origin. */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startSandbox } from './server'
import { startLines } from './startLines'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.SANDBOX_TEST_MODE === '1'
/**
 * Resolved from this module's own place, so the working directory does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

// A text that is no number became NaN above and is refused here. 0 passes: by convention it asks
// the system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
if (!existsSync(distDir)) {
  console.error('No built app: run "npm run build" first (npm start does it for you).')
  process.exit(1)
}

startSandbox({ port, host, testMode, distDir, log: (l) => console.log(l) }).then(
  (s) => {
    for (const line of startLines(s.url, { testMode, localServices: s.localServices })) console.log(line)
    // Each handler runs once: the first signal waits for the server to close, and a second of the
    // same kind meets Node's default and ends the process at once.
    const stop = () => void s.close().then(() => process.exit(0))
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  },
  (err: NodeJS.ErrnoException) => {
    console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : err.message)
    process.exit(1)
  },
)
