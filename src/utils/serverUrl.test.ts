/*
 * Runs a table of inputs through serverUrl against a fixed mocked base URL: relative paths gain
 * it, plus a slash where missing, a full https address passes unchanged, and other schemes, "//"
 * hosts and empty values give ''.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config', () => ({ appConfig: { server: { baseUrl: 'https://api.example.test' } } }))
const { serverUrl } = await import('./serverUrl')

describe('server paths to addresses', () => {
  it.each([
    ['/admin/sys-file/a.png', 'https://api.example.test/admin/sys-file/a.png'],
    ['admin/sys-file/a.png', 'https://api.example.test/admin/sys-file/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.png', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (path, url) => {
    expect(serverUrl(path)).toBe(url)
  })
})
