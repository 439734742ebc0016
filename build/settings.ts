/**
 * The build settings (VITE_*) a build cannot do without; the build stops with every problem named
 * rather than make an app whose sign-in or requests fail later on the member's phone.
 */

/** Every build. */
export const REQUIRED_SETTINGS = ['VITE_TENANT_ID', 'VITE_ENCRYPTION_KEY', 'VITE_AUTHORIZATION', 'VITE_MAP_TILE_KEY'] as const

/** The field encryption's key (and IV): exactly 16 one-byte (Latin-1) characters. */
export function isCipherKey(key: string): boolean {
  return key.length === 16 && [...key].every((ch) => ch.charCodeAt(0) <= 0xff)
}

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** What is wrong with the settings of a build in `mode`; empty when nothing is. */
export function settingsProblems(mode: string, env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  const required: string[] = mode === 'production' ? ['VITE_BASE_URL', ...REQUIRED_SETTINGS] : [...REQUIRED_SETTINGS]
  const missing = required.filter((k) => !env[k])
  if (missing.length) problems.push(`missing build settings: ${missing.join(', ')}`)
  if (env.VITE_ENCRYPTION_KEY && !isCipherKey(env.VITE_ENCRYPTION_KEY)) {
    problems.push('VITE_ENCRYPTION_KEY must be 16 Latin-1 characters')
  }
  if (mode === 'production' && env.VITE_BASE_URL && !isHttpAddress(env.VITE_BASE_URL)) {
    problems.push('VITE_BASE_URL must be the API server\'s address (https://…)')
  }
  return problems
}
