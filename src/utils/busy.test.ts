/*
 * Checks with a promise the test releases by hand that overlapping runs are refused and that the
 * flag drops after success and failure alike.
 */
import { describe, expect, it } from 'vitest'
import { createBusy } from './busy'

describe('one tap, one write', () => {
  it('refuses a second run while the first is out, and frees the flag after a failure', async () => {
    const save = createBusy()
    let release!: () => void
    let calls = 0
    const work = () => {
      calls++
      return new Promise<string>((resolve) => (release = () => resolve('saved')))
    }
    // run calls work before its first await, so release is assigned by now.
    const first = save.run(work)
    expect(await save.run(work)).toBeUndefined()
    expect(save.busy.value).toBe(true)
    release()
    expect(await first).toBe('saved')
    expect(calls).toBe(1)
    await expect(save.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(save.busy.value).toBe(false)
    expect(await save.run(() => 'again')).toBe('again')
  })
})
