/** Starts the sandbox on a port (0 = a free one). */
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { mkdtempSync, rmSync } from 'node:fs'
import { createApp } from './app'
import { isLoopbackHost } from './core'
import { readSandboxSettings } from './settings'

export interface StartOptions {
  port?: number
  host?: string
  /** Exposes the /__test control endpoints; only on a loopback host. */
  testMode?: boolean
  /** Folder of the built app (relative to the working folder or absolute); API only when absent. */
  distDir?: string
  log?: (line: string) => void
}

export interface RunningSandbox {
  /** Origin without a trailing "/", e.g. "http://127.0.0.1:8080". */
  url: string
  port: number
  /** Whether the SMS outbox and the payment channel's notice answer (only on a loopback host). */
  localServices: boolean
  close(): Promise<void>
}

export function startSandbox(opts: StartOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1'
  // The control endpoints hand out tokens and reset the data: never for other machines.
  if (opts.testMode && !isLoopbackHost(host)) {
    return Promise.reject(new Error(`Test mode runs only on a loopback host (127.0.0.1, ::1 or localhost), not on "${host}".`))
  }
  const uploadDir = mkdtempSync(resolve(tmpdir(), 'kelvano-uploads-'))
  const settings = { ...readSandboxSettings(), testMode: !!opts.testMode, localServices: isLoopbackHost(host), uploadDir }
  const { app } = createApp(settings, opts.distDir && resolve(opts.distDir), opts.log)
  return new Promise((resolveStart, rejectStart) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolveStart({
        url: `http://${shownHost}:${info.port}`,
        port: info.port,
        localServices: settings.localServices,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              rmSync(uploadDir, { recursive: true, force: true })
              done()
            })
            // A browser keeps idle connections open; they must not hold the close.
            ;(server as Server).closeAllConnections?.()
          }),
      })
    }) as Server
    server.once('error', rejectStart)
  })
}
