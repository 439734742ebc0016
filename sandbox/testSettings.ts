/** Settings of a sandbox made in a unit test: test mode and the local services, fixed development values. */
import { tmpdir } from 'node:os'
import type { SandboxSettings } from './core'

export const testSettings: SandboxSettings = {
  testMode: true,
  localServices: true,
  authorization: 'Basic dGVzdDp0ZXN0',
  encryptionKey: '0123456789abcdef',
  tenantId: '1',
  uploadDir: tmpdir(),
  mapKey: 'test-map-key',
}
