/*
 * Checks field encryption against an independent implementation, Node's own crypto, and against
 * fixed answers. The AES cases compare cipher text, length and the decrypted result; the Base64
 * cases pin down how characters become bytes. Copying, missing fields and both ways of passing
 * arguments are covered along the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'

// A key with a byte above 0x7F: it must go in as one Latin-1 byte, not as UTF-8.
vi.mock('@/config', () => ({ appConfig: { server: { encryptionKey: 'kelvano\u00e9sandbox!' } } }))

import { appConfig } from '@/config'
import { reactive } from 'vue'
import { encryptText, objectEncryption } from './security'

/**
 * Latin-1 gives one byte per character, so the 16 characters make the 16 bytes aes-128 needs.
 * UTF-8 would turn the é into two bytes and make 17.
 */
const key = Buffer.from(appConfig.server.encryptionKey, 'latin1')

// Node's OpenSSL aes-128-cfb is CFB with 128-bit segments and no padding: an independent reference.
const nodeEncrypt = (text: string) => {
  // The key bytes also serve as the IV, so equal text gives equal cipher text and the two results
  // can be compared directly.
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
const nodeDecrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-cfb', key, key)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('objectEncryption (AES)', () => {
  it('uses a 16-character key setting', () => {
    expect(key).toHaveLength(16)
  })

  it.each([
    ['5 bytes', 'abcde', 5],
    ['16 bytes, one block', 'Abcdefgh12345678', 16],
    ['17 bytes, a block and one', 'Abcdefgh12345678!', 17],
    ['Chinese text', '密码Pass1234', 2 * 3 + 8],
    ['Base64 "+" and "/" friendly symbols', '+/=&%#?', 7],
  ])('%s: the same cipher text as Node, as many bytes as the plain text', (_name, password, bytes) => {
    const out = objectEncryption({ data: { password }, param: ['password'] }).password
    expect(out).toBe(nodeEncrypt(password))
    // Without padding the cipher text is as long as the UTF-8 text: two Chinese characters of 3
    // bytes plus 8 ASCII characters make 14.
    expect(Buffer.from(out, 'base64')).toHaveLength(bytes)
    expect(nodeDecrypt(out)).toBe(password)
  })

  it('a 5-character password gives 8 Base64 characters; other fields are copied; the input is untouched', () => {
    const input = { username: 'farmer', password: 'abcde', randomStr: 'blockPuzzle', extra: { n: 1 } }
    const out = objectEncryption({ data: input, param: ['password'] })
    // Base64 writes 4 characters for each started group of 3 bytes, so 5 bytes give 8.
    expect(out.password).toHaveLength(8)
    expect(out).toEqual({ ...input, password: out.password })
    // Nested records are copied too, so changing the result can't reach the caller's form.
    expect(out.extra).not.toBe(input.extra)
    expect(input.password).toBe('abcde')
  })

  it('a missing field or an empty text becomes the empty text', () => {
    const out = objectEncryption({ data: { a: '', b: 1 } as Record<string, unknown>, param: ['a', 'missing'] })
    // A name listed in param is written even when the data lacks it.
    expect(out).toEqual({ a: '', b: 1, missing: '' })
  })

  it('a known answer: key "0123456789abcdef", "abcde" → "ExAd7Hs="', () => {
    // This passes the key bytes directly, so it depends on neither the configured key nor Node's
    // cipher.
    expect(encryptText('abcde', new TextEncoder().encode('0123456789abcdef'))).toBe('ExAd7Hs=')
  })

  it("takes a page's reactive form", () => {
    // A reactive form is a Proxy, which structuredClone refuses, so the copying has to cope with
    // one.
    const form = reactive({ username: 'farmer', password: 'abcde' })
    expect(objectEncryption({ data: form, param: ['password'] })).toEqual({ username: 'farmer', password: nodeEncrypt('abcde') })
  })

  it('takes the positional form too', () => {
    expect(objectEncryption({ password: 'abcde' }, ['password']).password).toBe(nodeEncrypt('abcde'))
  })
})

describe('objectEncryption (Base64)', () => {
  it.each([
    ['abc', 'YWJj'],
    ['ab', 'YWI='],
    ['é', '6Q=='], // one byte per character, not UTF-8
  ])('%s → %s', (text, encoded) => {
    expect(objectEncryption({ data: { t: text }, type: 'Base64', param: ['t'] }).t).toBe(encoded)
  })

  it('fails for a character above U+00FF', () => {
    // Such a character doesn't fit in one byte, and an error is expected rather than a shortened
    // value.
    expect(() => objectEncryption({ data: { t: '张' }, type: 'Base64', param: ['t'] })).toThrow()
  })
})
