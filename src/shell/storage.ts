/**
 * The app's persistent key-value store: synchronous, JSON values, kept under one namespace
 * so that clear() removes the app's keys and nothing else (the shell's own state lives elsewhere).
 */
const NS = 'kelvano:'

/** A missing key reads as the empty text. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(NS + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(NS + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(NS + key)
}

export function clearStorageSync(): void {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k && k.startsWith(NS)) keys.push(k)
  }
  keys.forEach((k) => localStorage.removeItem(k))
}

/** Keys of the app's store, without the namespace. */
export function storageKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k && k.startsWith(NS)) keys.push(k.slice(NS.length))
  }
  return keys
}
