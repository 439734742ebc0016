/*
 * Tests how edits of the member's avatar, gender and nickname travel between the page, the stored
 * user record and the update request. Each case starts from the same stored member, with picture
 * choice and update succeeding unless it says otherwise. Avatar and gender show the stored value
 * again after a refusal, while the nickname is stored before the request and stays. The cells are
 * addressed by position: 0 is the avatar and 2 the gender.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { setToken } from '@/utils/auth'
import type { MemberInfo } from '@/api/system/member'

vi.mock('@/shell/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/device', () => ({ chooseImage: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(async () => true) }))
vi.mock('@/api/system/member', () => ({ _PutUserself: vi.fn() }))

import { uploadFile } from '@/shell/http'
import { chooseImage } from '@/shell/device'
import { showActionSheet, showToast } from '@/shell/ui'
import { reLaunch } from '@/shell/navigation'
import { _PutUserself } from '@/api/system/member'
import ProfilePage from './userInfo.vue'
import NicknamePage from './nickname/nickname.vue'

const STORED: MemberInfo = { sysMember: { memberId: 1, username: 'u', name: '', nickname: '老王', phone: '13800138000', avatar: '/admin/sys-file/mrvt-orvu/old.png', gender: 0 } }
/**
 * Reads storage anew on each call, so an expectation sees what the page has written since
 * mounting.
 */
const stored = () => (getStorageSync('user') as MemberInfo).sysMember

beforeEach(() => {
  // Has to come first, since a later reset would wipe the default answers set below.
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  setToken({ access_token: 'tok' })
  setStorageSync('user', STORED)
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] })
  vi.mocked(_PutUserself).mockResolvedValue(true)
})

/**
 * Sets the upload's reply before mounting, taps the avatar cell and returns the page once the
 * chain of choosing, uploading and saving has settled.
 */
async function tapAvatar(reply: { statusCode: number; data: string }) {
  vi.mocked(uploadFile).mockResolvedValue(reply)
  const page = mount(ProfilePage)
  await page.findAll('.van-cell')[0].trigger('click')
  await flushPromises()
  return page
}

describe('profile avatar', () => {
  it('a stored picture becomes the avatar once the server has taken it', async () => {
    const page = await tapAvatar({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: '/admin/sys-file/mrvt-orvu/new.png' } }) })
    // The request carries the whole member with one field replaced, not just the changed field.
    expect(_PutUserself).toHaveBeenCalledWith({ ...STORED.sysMember, avatar: '/admin/sys-file/mrvt-orvu/new.png' })
    expect(stored().avatar).toBe('/admin/sys-file/mrvt-orvu/new.png')
    // Matching the end alone leaves room for a host or prefix in front of the stored path.
    expect(page.find('img').attributes('src')).toMatch(/new\.png$/)
  })

  it.each([
    ['an error envelope', { statusCode: 401, data: JSON.stringify({ code: 1, msg: '没有权限' }) }],
    ['data without url', { statusCode: 200, data: JSON.stringify({ code: 0, data: {} }) }],
    ['a page that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('an upload answered with %s changes nothing and sends nothing', async (_name, reply) => {
    // The three replies fail at different depths: an envelope with an error code, a success
    // without a url, and a body JSON.parse would throw on. Each must end before the update
    // request.
    const page = await tapAvatar(reply)
    expect(_PutUserself).not.toHaveBeenCalled()
    expect(stored().avatar).toBe(STORED.sysMember.avatar)
    expect(page.find('img').attributes('src')).toMatch(/old\.png$/)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('one tap, one upload: a second tap while the first runs does nothing', async () => {
    // Keeps the upload open so that the second tap falls inside the first run.
    let answer!: (r: { statusCode: number; data: string }) => void
    vi.mocked(uploadFile).mockReturnValue(new Promise((r) => (answer = r)))
    const page = mount(ProfilePage)
    await page.findAll('.van-cell')[0].trigger('click')
    await page.findAll('.van-cell')[0].trigger('click')
    // This reply has no code field and the update still follows, so a url in data is enough.
    answer({ statusCode: 200, data: JSON.stringify({ data: { url: '/admin/sys-file/mrvt-orvu/new.png' } }) })
    await flushPromises()
    // The chooser opens once as well, so the guard takes hold before a picture is chosen, not just
    // before the upload.
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(_PutUserself).toHaveBeenCalledTimes(1)
  })
})

describe('a refused edit', () => {
  it('shows the stored value again and does not ride along on the next edit', async () => {
    // The first update is refused and later ones succeed, so the avatar edit fails and the gender
    // edit goes through.
    vi.mocked(_PutUserself).mockRejectedValueOnce(new Error('refused')).mockResolvedValue(true)
    const page = await tapAvatar({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: '/admin/sys-file/mrvt-orvu/new.png' } }) })
    expect(page.find('img').attributes('src')).toMatch(/old\.png$/)
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await page.findAll('.van-cell')[2].trigger('click')
    await flushPromises()
    // calls[1] is the gender edit. Equality with the stored member plus the new gender shows that
    // the refused picture was not kept in the page's working copy.
    expect(vi.mocked(_PutUserself).mock.calls[1][0]).toEqual({ ...STORED.sysMember, gender: 1 })
    expect(stored()).toEqual({ ...STORED.sysMember, gender: 1 })
    expect(page.findAll('.van-cell')[2].text()).toContain('女')
  })
})

describe('profile gender', () => {
  it.each([
    ['男', 0, 0],
    ['女', 1, 1],
  ])('choosing %s sends %i', async (_label, tapIndex, sent) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex })
    // Starting from gender 2, which is displayed as '女', makes both choices a real change: 0 and 1
    // each differ from what is stored.
    setStorageSync('user', { sysMember: { ...STORED.sysMember, gender: 2 } })
    const page = mount(ProfilePage)
    expect(page.findAll('.van-cell')[2].text()).toContain('女')
    await page.findAll('.van-cell')[2].trigger('click')
    await flushPromises()
    expect(vi.mocked(_PutUserself).mock.calls[0][0]).toMatchObject({ gender: sent })
    expect(stored().gender).toBe(sent)
  })

  it('a cancelled sheet changes nothing', async () => {
    // Cancelling arrives as a rejection, so the page has to absorb it without sending anything.
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    const page = mount(ProfilePage)
    await page.findAll('.van-cell')[2].trigger('click')
    await flushPromises()
    expect(_PutUserself).not.toHaveBeenCalled()
  })
})

describe('nickname page', () => {
  it.each([
    ['taken', 1],
    ['refused', 0],
  ])('an empty nickname the server has %s: stored before it went; the mine tab relaunched %i times', async (_name, relaunches) => {
    // The expected relaunch count also selects the server's answer: 0 turns the default success
    // into a refusal.
    if (!relaunches) vi.mocked(_PutUserself).mockRejectedValue(new Error('refused'))
    const page = mount(NicknamePage)
    await flushPromises()
    const input = page.find('input')
    expect((input.element as HTMLInputElement).value).toBe('老王')
    // Twenty-five characters go in and the field holds twenty, so the cut happens while typing,
    // before any submit.
    await input.setValue('王'.repeat(25))
    expect((input.element as HTMLInputElement).value).toBe('王'.repeat(20))
    await input.setValue('')
    await page.find('.nickname__submit').trigger('click')
    await flushPromises()
    expect(vi.mocked(_PutUserself).mock.calls[0][0]).toMatchObject({ nickname: '' })
    // Holds in both rows, because the write to storage comes before the request and a refusal does
    // not undo it.
    expect(stored().nickname).toBe('')
    // The relaunch depends on the server's answer: once when it accepts, not at all when it
    // refuses.
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
  })
})
