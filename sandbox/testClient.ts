/** A unit test's client of a sandbox app: tokens of seeded members and calls with the app's headers. */
import type { createApp } from './app'

type App = ReturnType<typeof createApp>['app']

export interface CallInit {
  method?: string
  body?: unknown
  /** Replaces the app's headers (TENANT-ID and the member's bearer token). */
  headers?: Record<string, string>
}

export async function memberClient(app: App, memberIds: number[] = [1, 2]) {
  const tokens: Record<number, string> = {}
  for (const id of memberIds) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { access_token: string }).access_token
  }
  /** A call as member `memberId` makes it; the body goes as JSON. */
  return async function call(memberId: number, path: string, init: CallInit = {}) {
    const res = await app.request(path, {
      method: init.method ?? 'GET',
      headers: init.headers ?? { 'TENANT-ID': '1', Authorization: 'Bearer ' + tokens[memberId], 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    const type = res.headers.get('content-type') ?? ''
    return { status: res.status, type, body: (type.includes('json') ? await res.json() : await res.text()) as { code: number; msg: string; data: any } }
  }
}
