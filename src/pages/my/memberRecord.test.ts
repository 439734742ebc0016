/*
 * Checks how an edit passes between three holders of the member record: the page's copy, the
 * self-update request and the store under "user". The request is mocked to succeed or be refused,
 * and the store is looked at both while the request runs and after it ends. The avatar cases then
 * check which values fall back to the built-in picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { _PutUserself, type MemberInfo } from '@/api/system/member'
import { avatarSrc, DEFAULT_AVATAR, editMember, readStoredMember } from './memberRecord'

vi.mock('@/api/system/member', () => ({ _PutUserself: vi.fn() }))

/**
 * The expectations below compare against this object, so edits have to work on a copy read from
 * the store and leave it unchanged.
 */
const STORED: MemberInfo = {
  sysMember: { memberId: 1, username: '13800138000', name: '王建国', nickname: '老王', phone: '13800138000', avatar: '', gender: 0 },
  roles: [],
}

beforeEach(() => {
  localStorage.clear()
  setStorageSync('user', STORED)
  vi.mocked(_PutUserself).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('one edit of the member record', () => {
  it.each([
    // field, value, server outcome, what "user" holds afterwards
    ['nickname', '', 'ok', ''],
    ['nickname', '新名字', 'refused', '新名字'],
    ['avatar', '/admin/sys-file/mrvt-orvu/a.png', 'ok', '/admin/sys-file/mrvt-orvu/a.png'],
    ['avatar', '/admin/sys-file/mrvt-orvu/a.png', 'refused', ''],
    ['gender', 1, 'ok', 1],
    ['gender', 1, 'refused', 0],
  ] as const)('%s ← %j, server %s: stored %j', async (field, value, outcome, stored) => {
    // Captured inside the mocked request, because the final store alone cannot show whether
    // writing came before or after sending.
    let storedWhenSent: unknown
    vi.mocked(_PutUserself).mockImplementation(async () => {
      storedWhenSent = (getStorageSync('user') as MemberInfo).sysMember[field]
      if (outcome === 'refused') throw new Error('refused')
      return true
    })
    const copy = readStoredMember()!
    expect(await editMember(copy, field, value as never)).toBe(outcome === 'ok')
    // The whole record goes, with the one field edited and the phone as stored.
    expect(_PutUserself).toHaveBeenCalledWith({ ...STORED.sysMember, [field]: value })
    // Only the nickname is already stored at this point; for gender 1 the store still holds 0
    // while the request runs.
    expect(storedWhenSent).toEqual(field === 'nickname' ? value : STORED.sysMember[field])
    expect((getStorageSync('user') as MemberInfo).sysMember[field]).toEqual(stored)
    // The copy keeps the new value even after a refusal, so it can differ from the store: gender
    // is then 1 in the copy and 0 in the store.
    expect(copy.sysMember[field]).toEqual(value)
  })

  it('each page edits its own copy: a later edit on an older copy sends and stores that copy', async () => {
    vi.mocked(_PutUserself).mockRejectedValueOnce(new Error('refused')).mockResolvedValue(true)
    // Taken before the nickname edit, so this copy still says 老王.
    const profile = readStoredMember()!
    // The request is refused, but a nickname is stored before sending, so the store now holds 新名字.
    await editMember(readStoredMember()!, 'nickname', '新名字')
    await editMember(profile, 'gender', 1)
    expect(vi.mocked(_PutUserself).mock.calls[1][0]).toMatchObject({ nickname: '老王', gender: 1 })
    // Storing writes the whole record, so the older copy's nickname replaces 新名字 along with the
    // gender change.
    expect((getStorageSync('user') as MemberInfo).sysMember).toMatchObject({ nickname: '老王', gender: 1 })
  })
})

describe('avatar', () => {
  it.each([
    [{ avatar: '/admin/sys-file/mrvt-orvu/a.png' }, '/admin/sys-file/mrvt-orvu/a.png'],
    [{ avatar: null }, DEFAULT_AVATAR],
    [{}, DEFAULT_AVATAR],
    [{ avatar: '' }, DEFAULT_AVATAR],
    [{ avatar: 'javascript:alert(1)' }, DEFAULT_AVATAR],
  ])('%o shows %s', (member, src) => {
    // Only the end is compared, which leaves room for a server prefix before the path.
    expect(avatarSrc(member as never).endsWith(src)).toBe(true)
  })
})
