// @vitest-environment node
// On the Node the project names, installing and building print no warnings.
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function run(command: string, args: string[]): string {
  // NO_COLOR keeps colour codes out of the text that the callers filter.
  const r = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } })
  // The status is null when the command could not start or was killed, so that fails here too.
  expect(r.status, r.stderr).toBe(0)
  // Warnings may come on either stream, so both are searched.
  return r.stdout + r.stderr
}

describe('no warnings', () => {
  it('npm install (the dependency tree of the lock file on this Node)', () => {
    expect(run('npm', ['install', '--dry-run', '--no-audit', '--no-fund']).split('\n').filter((l) => /warn/i.test(l))).toEqual([])
  }, 60_000)

  it('the build', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvano-build-'))
    try {
      // Vite warns about an existing output folder outside the project root unless --emptyOutDir
      // is given, and that warning would fail the test.
      const out = run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir'])
      expect(out.split('\n').filter((l) => /warn|\(!\)/i.test(l))).toEqual([])
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 60_000)
})
