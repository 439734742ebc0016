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

/** The smallest bytes the file store takes for a PNG: its signature and a byte. */
export const TEST_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])

/** Uploads a picture as the token's member; answers the stored path. */
export async function uploadPicture(app: ReturnType<typeof createApp>['app'], token: string, bytes: Uint8Array = TEST_PNG): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
  const res = await app.request('/admin/sys-file/upload', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + token } })
  return ((await res.json()) as { data: { url: string } }).data.url
}
