/*
 * Runs afterGrant with both loads, the push binding and navigation mocked, but with the storage
 * module itself, so the assertions read what was really written. The first test holds the loads
 * open to look at the state before they answer; the others let them settle and check what a
 * failure leaves behind. Storage is emptied before each test because the keys are shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/shell/storage'
import { bindAlias } from '@/shell/push'
import { switchTab } from '@/shell/navigation'
import { _GetDictItemList } from '@/api/system/dict'
import { _GetDetails } from '@/api/system/member'
import { afterGrant } from './afterGrant'

vi.mock('@/api/system/dict', () => ({ _GetDictItemList: vi.fn() }))
vi.mock('@/api/system/member', () => ({ _GetDetails: vi.fn() }))
vi.mock('@/shell/push', () => ({ bindAlias: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ switchTab: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

/**
 * Hands out a promise with its resolve and reject, so the test decides when a load answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const token = { access_token: 'tok', token_type: 'bearer' }
const grant = { statusCode: 200, data: token, header: {} }
const member = { sysMember: { memberId: 7, username: 'u', name: '', nickname: '', phone: '', avatar: '', gender: 0 }, roles: [] }
const dict = [{ type: 'land_types', value: 'cultivatedLand', label: '耕地' }]

beforeEach(() => {
  clearStorageSync()
  // A reset, not just a clear, so an implementation set by one test does not run in the next. The
  // load mocks get their answers inside each test.
  vi.mocked(bindAlias).mockReset()
  vi.mocked(switchTab).mockClear()
})

describe('after a token grant', () => {
  it('stores the token and opens the home tab before either load answers; the alias is bound before "user" is stored', async () => {
    const dictLoad = deferred<typeof dict>()
    const memberLoad = deferred<typeof member>()
    vi.mocked(_GetDictItemList).mockReturnValue(dictLoad.promise)
    vi.mocked(_GetDetails).mockReturnValue(memberLoad.promise as never)
    vi.mocked(bindAlias).mockImplementation(() => expect(getStorageSync('user')).toBe(''))

    afterGrant(grant)
    expect(getStorageSync('token')).toEqual(token)
    expect(_GetDictItemList).toHaveBeenCalledWith()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // An unwritten key reads as an empty string, so this means nothing has been stored yet.
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('dict')).toBe('')

    memberLoad.resolve(member)
    dictLoad.resolve(dict)
    // These awaits yield to the microtask queue, where the then callbacks of both loads are
    // waiting.
    await Promise.resolve()
    await Promise.resolve()
    // The numeric memberId 7 is passed on as text.
    expect(bindAlias).toHaveBeenCalledWith('7')
    expect(getStorageSync('user')).toEqual(member)
    expect(getStorageSync('dict')).toEqual(dict)
  })

  it.each([
    ['the member load fails', () => vi.mocked(_GetDetails).mockRejectedValue(new Error('x')), ''],
    ['the alias cannot be bound', () => vi.mocked(bindAlias).mockImplementation(() => { throw new Error('no push') }), member],
  ])('%s: the token stays, "user" is as expected', async (_, arrange, user) => {
    vi.mocked(_GetDictItemList).mockResolvedValue(dict)
    vi.mocked(_GetDetails).mockResolvedValue(member as never)
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Must follow the successful defaults above, since it replaces one of them with the failing
    // case.
    arrange()
    afterGrant(grant)
    // A zero timeout fires after the pending promise callbacks, so both loads have been handled by
    // the time storage is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('token')).toEqual(token)
    expect(getStorageSync('user')).toEqual(user)
    quiet.mockRestore()
  })
})
