// @vitest-environment node
// `npm start` as a developer runs it: stopped by its process id, no sandbox is left answering.
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  )

describe('npm start', () => {
  it('stops the server when npm is stopped by its process id', async () => {
    const port = await freePort()
    // Its own process group, so that whatever it leaves behind can be ended here by the group's id.
    const npm = spawn('npm', ['start', '--silent'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    try {
      let out = ''
      npm.stdout.on('data', (d: Buffer) => (out += d.toString()))
      npm.stderr.on('data', (d: Buffer) => (out += d.toString()))
      await expect.poll(() => out, { timeout: 60_000, interval: 200 }).toContain('Kelvano is running')
      expect(await answers(port)).toBe(true)

      npm.kill('SIGTERM')
      await once(npm, 'exit')
      await expect.poll(() => answers(port), { timeout: 5_000, interval: 200 }).toBe(false)
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL')
      } catch {
        // the group has ended
      }
    }
  }, 90_000)
})
