// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv, scrypt, scryptSync } from 'node:crypto'
import { createApp } from '../app'
import { testSettings } from '../testSettings'

// The real hashes, counted.
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>()
  return { ...actual, scrypt: vi.fn(actual.scrypt), scryptSync: vi.fn(actual.scryptSync) }
})

const DEMO = { username: '13800138000', password: 'Kelvano2026' }

function encrypt(text: string): string {
  const key = Buffer.from(testSettings.encryptionKey, 'latin1')
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

let app: ReturnType<typeof createApp>['app']
beforeEach(() => {
  app = createApp(testSettings).app
  vi.mocked(scrypt).mockClear()
  vi.mocked(scryptSync).mockClear()
})

const grant = (username: string, password: string) =>
  app.request('/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', {
    method: 'POST',
    headers: { 'TENANT-ID': '1', Authorization: testSettings.authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password, randomStr: 'blockPuzzle' }).toString(),
  })

describe('the cost of a sign-in', () => {
  it.each([
    ['the right password', DEMO.username, encrypt(DEMO.password), 200],
    ['a wrong password', DEMO.username, encrypt('Kelvano2025'), 426],
    ['an unknown username', '13700000000', encrypt(DEMO.password), 426],
    ['a password that is no cipher text', DEMO.username, '%%%', 426],
  ])('%s costs one hash of the same kind, on the thread pool', async (_name, username, password, status) => {
    expect((await grant(username, password)).status).toBe(status)
    expect(scryptSync).not.toHaveBeenCalled()
    expect(scrypt).toHaveBeenCalledTimes(1)
    const [, salt, keylen] = vi.mocked(scrypt).mock.calls[0]
    expect([String(salt).length, keylen]).toEqual([32, 32])
  })

  it('leaves the event loop free: a timer set as eight sign-ins start fires before any of them answers', async () => {
    const order: string[] = []
    const grants = Array.from({ length: 8 }, () => Promise.resolve(grant(DEMO.username, encrypt(DEMO.password))).then(() => order.push('grant')))
    const timer = new Promise<void>((r) => setTimeout(r, 0)).then(() => order.push('timer'))
    await Promise.all([...grants, timer])
    expect(order[0]).toBe('timer')
  })
})
