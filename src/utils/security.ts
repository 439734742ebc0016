/**
 * Field encryption of outgoing records. The password grant expects its password as
 * Base64(AES-128-CFB(utf8)) with 128-bit feedback, no padding, and key = IV = the 16 Latin-1
 * bytes of the encryptionKey setting; the server decrypts it with the same key and IV.
 */
import { cfb } from '@noble/ciphers/aes.js'
import { appConfig } from '@/config'

export interface EncryptionRequest<T extends object> {
  data: T
  /** "Base64" encodes the fields' texts (Latin-1 only); anything else, or none, encrypts them. */
  type?: string
  param: string[]
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code > 0xff) throw new Error('field encryption: the key must be Latin-1 text')
    bytes[i] = code
  }
  return bytes
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function keyBytes(): Uint8Array {
  const key = latin1Bytes(appConfig.server.encryptionKey ?? '')
  if (key.length !== 16) throw new Error('field encryption: the key setting must be 16 characters')
  return key
}

/** Base64 of the AES-128-CFB cipher bytes of the text's UTF-8 bytes, nothing else before them. */
export function encryptText(text: string, key: Uint8Array = keyBytes()): string {
  const plain = new TextEncoder().encode(text)
  return base64OfBytes(cfb(key, key.slice()).encrypt(plain))
}

/** Base64 of the text, one byte per character; throws for a character above U+00FF. */
export function base64Text(text: string): string {
  return btoa(text)
}

function encryptFields<T extends object>(req: EncryptionRequest<T>): T {
  // A JSON copy: also takes reactive page forms, and the caller's record stays as it was.
  const copy = JSON.parse(JSON.stringify(req.data ?? {})) as Record<string, unknown>
  const encode = req.type === 'Base64' ? base64Text : (t: string) => encryptText(t)
  for (const field of req.param ?? []) {
    const value = copy[field]
    const text = value === undefined || value === null ? '' : String(value)
    copy[field] = text === '' ? '' : encode(text)
  }
  return copy as T
}

/**
 * A copy of `data` with the named fields encrypted (or Base64-encoded with type "Base64").
 * Called as objectEncryption({data, param, type}) or objectEncryption(data, param, type).
 */
export function objectEncryption<T extends object>(req: EncryptionRequest<T>): T
export function objectEncryption<T extends object>(data: T, param: string[], type?: string): T
export function objectEncryption<T extends object>(first: T | EncryptionRequest<T>, param?: string[], type?: string): T {
  if (Array.isArray(param)) return encryptFields({ data: first as T, param, type })
  return encryptFields(first as EncryptionRequest<T>)
}

/** The field encryption as one object, as the shared utilities expose it. */
export const security = Object.freeze({ objectEncryption })
