/** The sandbox reads the same development settings the sandbox build of the app is made with. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Lines that don't match, such as blanks and "#" comments, are skipped; a repeated key keeps its
 * last value, and quotes stay part of the value.
 */
export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) out[m[1]] = m[2]
  }
  return out
}

/**
 * An environment variable wins over the file, even when empty, since ?? falls through only when it
 * is unset.
 */
export function readSandboxSettings() {
  const env = readEnvFile(fileURLToPath(new URL('../.env.sandbox', import.meta.url)))
  return {
    authorization: process.env.VITE_AUTHORIZATION ?? env.VITE_AUTHORIZATION,
    encryptionKey: process.env.VITE_ENCRYPTION_KEY ?? env.VITE_ENCRYPTION_KEY,
    tenantId: process.env.VITE_TENANT_ID ?? env.VITE_TENANT_ID ?? '1',
    mapKey: process.env.VITE_MAP_TILE_KEY ?? env.VITE_MAP_TILE_KEY ?? '',
  }
}
