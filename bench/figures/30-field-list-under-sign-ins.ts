/**
 * The sandbox under sign-ins: the field list's median latency while 50 password sign-ins run side
 * by side, against its median latency alone. Hashing passwords must not hold other requests.
 */
import { createCipheriv } from 'node:crypto'
import { startSandbox } from '../../sandbox/server'
import { readSandboxSettings } from '../../sandbox/settings'
import { againstTarget, median } from '../lib'

const SIGN_INS = 50
const ROUNDS = Number(process.env.BENCH_RUNS ?? 11)
/** List requests alone per round. */
const ALONE_PER_ROUND = 10
const RATIO_TARGET = 2
const DEMO = { username: '13800138000', password: 'Kelvano2026' }

export const title = `Field list latency while ${SIGN_INS} sign-ins run side by side, against alone (${ROUNDS} rounds)`

/**
 * Latin-1 turns each key character into one byte, so the key must be 16 characters long for
 * AES-128. CFB needs no padding: a 12-byte text gives 12 bytes, sent as 16 base64 characters.
 */
function encrypt(text: string, encryptionKey: string): string {
  const key = Buffer.from(encryptionKey, 'latin1')
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export default async function fieldListUnderSignIns(): Promise<string[]> {
  const settings = readSandboxSettings()
  const sandbox = await startSandbox({ testMode: true, port: 0 })
  try {
    const tokenRes = await fetch(sandbox.url + '/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1 }) })
    const { access_token } = (await tokenRes.json()) as { access_token: string }
    const listOnce = async (): Promise<number> => {
      // The clock runs until the body is parsed, so a reply that starts early but finishes late
      // counts in full.
      const start = performance.now()
      const res = await fetch(sandbox.url + '/platform/orv-land/app/page?current=1&size=10&total=0', {
        headers: { 'TENANT-ID': settings.tenantId, Authorization: 'Bearer ' + access_token },
      })
      const body = (await res.json()) as { code: number }
      // A refused request may come back faster than a real list, so it ends the figure instead of
      // entering the median.
      if (body.code !== 0) throw new Error('the field list failed')
      return performance.now() - start
    }
    // Built once, so encrypting costs nothing while the clock runs. URLSearchParams also escapes
    // the +, / and = that base64 can hold.
    const signInBody = new URLSearchParams({ username: DEMO.username, password: encrypt(DEMO.password, settings.encryptionKey), randomStr: 'blockPuzzle' }).toString()
    const signIn = async () => {
      const res = await fetch(sandbox.url + '/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', {
        method: 'POST',
        headers: { 'TENANT-ID': settings.tenantId, Authorization: settings.authorization, isToken: 'false', 'content-type': 'application/x-www-form-urlencoded' },
        body: signInBody,
      })
      if (res.status !== 200) throw new Error(`a sign-in answered ${res.status}`)
      // Reading the body to its end makes a sign-in count as finished only when its whole answer
      // has arrived.
      await res.arrayBuffer()
    }

    // Five untimed requests first, so that the start-up cost of the first calls stays out of the
    // lone median.
    for (let i = 0; i < 5; i++) await listOnce()
    const alone: number[] = []
    const loaded: number[] = []
    const signInRounds: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < ALONE_PER_ROUND; i++) alone.push(await listOnce())
      // The list is asked for one request after another for as long as the sign-ins are out.
      const start = performance.now()
      let out = true
      // The flag drops on failure as well as success; otherwise the loop below would never end. It
      // can change only while that loop awaits a list request.
      const signIns = Promise.all(Array.from({ length: SIGN_INS }, signIn)).finally(() => (out = false))
      while (out) loaded.push(await listOnce())
      await signIns
      signInRounds.push(performance.now() - start)
    }
    // With the default 11 rounds this is the median of 110 samples, the mean of the 55th and 56th
    // in order.
    const a = median(alone)
    const l = median(loaded)
    return [
      `field list alone: ${a.toFixed(1)} ms (median of ${alone.length})`,
      `field list during ${SIGN_INS} sign-ins: ${l.toFixed(1)} ms (median of ${loaded.length}; the ${SIGN_INS} sign-ins took ${median(signInRounds).toFixed(0)} ms)`,
      againstTarget('ratio during / alone', l / a, RATIO_TARGET, (n) => n.toFixed(2) + '×'),
    ]
  } finally {
    await sandbox.close()
  }
}
