/*
 * Edits the member record kept in storage under "user" against a mocked server call, and checks
 * what is sent, what is stored at that moment and what remains afterwards. A nickname is stored
 * before its request and stays even when refused; avatar and gender are stored only once the
 * server accepts. Each edit starts from the record then in storage, so one edit's outcome shapes
 * what the next one sends. The last block checks which avatar values fall back to the default
 * picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { _PutUserself, type MemberInfo } from '@/api/system/member'
import { avatarSrc, DEFAULT_AVATAR, editMember, readStoredMember } from './memberRecord'

vi.mock('@/api/system/member', () => ({ _PutUserself: vi.fn() }))

/**
 * The refused avatar and gender rows below expect these starting values, '' and 0, to be still
 * there.
 */
const STORED: MemberInfo = {
  sysMember: { memberId: 1, username: '13800138000', name: '王建国', nickname: '老王', phone: '13800138000', avatar: '', gender: 0 },
  roles: [],
}

// The record is stored after the clear, so each test starts from the same one whatever the last
// test saved.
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
    // Read inside the mocked call, because after the await only the final state is visible. For
    // gender 1 with an accepting server, this holds 0 while the stored value ends as 1.
    let storedWhenSent: unknown
    vi.mocked(_PutUserself).mockImplementation(async () => {
      storedWhenSent = (getStorageSync('user') as MemberInfo).sysMember[field]
      if (outcome === 'refused') throw new Error('refused')
      return true
    })
    // A refusal comes back as false; the server's error does not reach the caller.
    expect(await editMember(field, value as never)).toBe(outcome === 'ok')
    // The whole record goes, with the one field edited and the phone as stored.
    expect(_PutUserself).toHaveBeenCalledWith({ ...STORED.sysMember, [field]: value })
    expect(storedWhenSent).toEqual(field === 'nickname' ? value : STORED.sysMember[field])
    expect((getStorageSync('user') as MemberInfo).sysMember[field]).toEqual(stored)
  })

  it.each([
    // first edit, then 性别 女: what the second sends and what is stored after it
    ['a refused avatar', ['avatar', '/admin/sys-file/mrvt-orvu/a.png'], { avatar: '', gender: 1 }],
    // The nickname is stored before its request, so it is the stored record's from then on.
    ['a refused nickname', ['nickname', '新名字'], { nickname: '新名字', gender: 1 }],
  ] as const)('%s: the next edit starts from the record as stored', async (_name, [field, value], after) => {
    // The first edit is refused and every later one accepted, so the second request shows what the
    // refusal left behind.
    vi.mocked(_PutUserself).mockRejectedValueOnce(new Error('refused')).mockResolvedValue(true)
    await editMember(field, value)
    await editMember('gender', 1)
    expect(vi.mocked(_PutUserself).mock.calls[1][0]).toEqual({ ...STORED.sysMember, ...after })
    expect((getStorageSync('user') as MemberInfo).sysMember).toEqual({ ...STORED.sysMember, ...after })
  })

  it('an edit starts from the record stored at the tap, not from a copy read earlier', async () => {
    vi.mocked(_PutUserself).mockResolvedValue(true)
    // Had the second edit been built on this copy, it would send '老王' and undo the new nickname.
    const openedEarlier = readStoredMember()!
    await editMember('nickname', '新名字')
    await editMember('gender', 1)
    expect(openedEarlier.sysMember.nickname).toBe('老王')
    expect(vi.mocked(_PutUserself).mock.calls[1][0]).toMatchObject({ nickname: '新名字', gender: 1 })
  })

  it('without a stored record nothing is sent', async () => {
    // Removes the record that the hook before each test has just stored.
    localStorage.clear()
    expect(await editMember('gender', 1)).toBe(false)
    expect(_PutUserself).not.toHaveBeenCalled()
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
    // Only the end is compared, so a prefix put before the path does not matter.
    expect(avatarSrc(member as never).endsWith(src)).toBe(true)
  })
})
