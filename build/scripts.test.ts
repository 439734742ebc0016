// @vitest-environment node
// The project's scripts as a developer runs them, one after another (two Vite builds of one project
// at once refuse each other): installing and building print no warnings on the Node the project
// names; `npm start` says only a few lines, and stopping it by its process id leaves no sandbox answering.
import { describe, expect, it } from 'vitest'
import { spawn, spawnSync } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function run(command: string, args: string[]): string {
  const r = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } })
  expect(r.status, r.stderr).toBe(0)
  return r.stdout + r.stderr
}

describe('no warnings', () => {
  it('npm install (the dependency tree of the lock file on this Node)', () => {
    expect(run('npm', ['install', '--dry-run', '--no-audit', '--no-fund']).split('\n').filter((l) => /warn/i.test(l))).toEqual([])
  }, 60_000)

  it('the build', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvano-build-'))
    try {
      const out = run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir'])
      expect(out.split('\n').filter((l) => /warn|\(!\)/i.test(l))).toEqual([])
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 60_000)
})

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
      // A quiet start: what is being done, the demo members and where the SMS codes go, the address last.
      const lines = out.trim().split('\n')
      expect(lines[0]).toBe('Building the app…')
      expect(lines.slice(1, -1).join('\n')).toMatch(/^Demo members \(phone \/ password\): 13800138000 \/ Kelvano2026, .*\nSMS codes .*\/__outbox\.$/)
      expect(lines.at(-1)).toBe(`Kelvano is running on the sandbox: open http://127.0.0.1:${port}/ in a browser (phone-sized window).`)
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
