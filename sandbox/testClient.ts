/** A sandbox app for a unit test, with a signed-in caller per member. */
import { createApp } from './app'
import { testSettings } from './testSettings'

export interface Answer {
  status: number
  body: { code: number; msg: string; data: any }
}

/** `body` goes as JSON, `form` form-encoded. */
export type MemberCall = (memberId: number, path: string, init?: { method?: string; body?: unknown; form?: Record<string, string> }) => Promise<Answer>

/**
 * A fresh app (seeded) and `call(memberId, path, { method, body | form })` with that member's token;
 * `log` gets the sandbox's log lines.
 */
export async function membersApp(memberIds: number[] = [1, 2], log?: (line: string) => void): Promise<{ app: ReturnType<typeof createApp>['app']; call: MemberCall }> {
  const { app } = createApp(testSettings, undefined, log)
  const tokens: Record<number, string> = {}
  for (const id of memberIds) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { access_token: string }).access_token
  }
  const call: MemberCall = async (memberId, path, init = {}) => {
    const res = await app.request(path, {
      method: init.method ?? 'GET',
      headers: {
        'TENANT-ID': '1',
        Authorization: 'Bearer ' + tokens[memberId],
        'content-type': init.form ? 'application/x-www-form-urlencoded' : 'application/json',
      },
      body: init.form ? new URLSearchParams(init.form).toString() : init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    return { status: res.status, body: (await res.json()) as Answer['body'] }
  }
  return { app, call }
}
