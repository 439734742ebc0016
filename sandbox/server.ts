/** Starts the sandbox on a port (0 = a free one). */
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { mkdtempSync } from 'node:fs'
import { createApp } from './app'
import { readSandboxSettings } from './settings'

export interface StartOptions {
  port?: number
  host?: string
  testMode?: boolean
  distDir?: string
  log?: (line: string) => void
}

export interface RunningSandbox {
  url: string
  port: number
  close(): Promise<void>
}

export function startSandbox(opts: StartOptions = {}): Promise<RunningSandbox> {
  const settings = {
    ...readSandboxSettings(),
    testMode: !!opts.testMode,
    uploadDir: mkdtempSync(resolve(tmpdir(), 'kelvano-uploads-')),
  }
  const { app } = createApp(settings, opts.distDir, opts.log)
  const host = opts.host ?? '127.0.0.1'
  return new Promise((resolveStart) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolveStart({
        url: `http://${host}:${info.port}`,
        port: info.port,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
