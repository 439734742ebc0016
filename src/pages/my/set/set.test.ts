/*
 * Mounts the settings, about and password pages with the shell's dialogs and navigation and the
 * member API mocked, and checks what a tap shows, stores and opens. Storage is not mocked: it
 * works over localStorage, so the sign-out and password cases can compare the keys that remain.
 * Each case starts from the same signed-in store, and mountPage gives the page a context of its
 * own, through which the back press is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, backPressCancels, PAGE_CONTEXT } from '@/shell/page'
import { setStorageSync, storageKeys } from '@/shell/storage'

// Vitest lifts vi.mock calls above the imports, so the pages imported further down already receive
// these mocks.
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))
vi.mock('@/shell/updater', () => ({ checkUpdate: vi.fn() }))
vi.mock('@/api/system/member', () => ({ _GetDetails: vi.fn(), _PutUserself: vi.fn() }))

import { showModal, showToast } from '@/shell/ui'
import { reLaunch, switchTab } from '@/shell/navigation'
import { checkUpdate } from '@/shell/updater'
import { _GetDetails, _PutUserself } from '@/api/system/member'
import SettingsPage from './set.vue'
import AboutPage from '../aboutMe/index.vue'
import PasswordPage from './accountAndSecurity/madPassword.vue'

const SYS = { memberId: 1, username: 'u', name: '', nickname: '老王', phone: '13800138000', avatar: '', gender: 0 }

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Emptied before the four keys are written, so nothing one case stored or removed shows up in
  // the next.
  localStorage.clear()
  for (const [k, v] of Object.entries({ token: { access_token: 't' }, user: { sysMember: SYS }, dict: [], OldKeys: ['复合肥'] })) setStorageSync(k, v)
  vi.mocked(_GetDetails).mockResolvedValue({ sysMember: SYS })
})

/**
 * The context goes in under PAGE_CONTEXT and is also returned, so that a case can press back on
 * the very page it mounted.
 */
function mountPage(component: object, route: string) {
  const ctx = createPageContext(route)
  return { ctx, page: mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) }
}

describe('settings', () => {
  it('back, however the page was reached, switches to the mine tab instead', async () => {
    const { ctx } = mountPage(SettingsPage, '/pages/my/set/set')
    expect(backPressCancels(ctx)).toBe(true)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/my/index' })
  })

  // Confirming empties the whole store, OldKeys included, and relaunches once; cancelling leaves
  // all four keys. The expected keys stand in sort() order, where capitals come before small
  // letters.
  it.each([
    ['confirmed', true, [], 1],
    ['cancelled', false, ['OldKeys', 'dict', 'token', 'user'], 0],
  ])('sign-out %s: store keys %j, %i relaunch', async (_name, confirm, keys, relaunches) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { page } = mountPage(SettingsPage, '/pages/my/set/set')
    await flushPromises()
    expect(page.text()).toContain('老王')
    await page.find('.settings__sign-out').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认退出？' })
    expect(storageKeys().sort()).toEqual(keys)
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
  })
})

describe('about', () => {
  // Only the answer without an update makes a toast here; a found update and a failed check both
  // leave the toast list empty.
  it.each([
    ['finds no update', async () => ({ hasUpdate: false }), ['当前已是最新版本！']],
    ['finds an update', async () => ({ hasUpdate: true }), []],
    ['fails', async () => Promise.reject(new Error('offline')), []],
  ])('an update check that %s', async (_name, outcome, toasts) => {
    vi.mocked(checkUpdate).mockImplementation(outcome)
    const { page } = mountPage(AboutPage, '/pages/my/aboutMe/index')
    expect(page.text()).toContain('Version 0.2.6')
    // The cell is found by its position, so a row put above it would make this tap hit something
    // else.
    await page.findAll('.van-cell')[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })
})

describe('password change', () => {
  // Fills in and submits the form. The mocks are set before the page mounts, and the dialog is
  // answered as confirmed so that the steps after it can run.
  async function change(outcome: 'taken' | 'refused') {
    if (outcome === 'taken') vi.mocked(_PutUserself).mockResolvedValue(true)
    else vi.mocked(_PutUserself).mockRejectedValue(new Error('原密码错误'))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { page } = mountPage(PasswordPage, '/pages/my/set/accountAndSecurity/madPassword')
    const [old, fresh, again] = page.findAll('input')
    // The leading space is deliberate: the expected request has it too, so a page that trimmed the
    // password would fail.
    await old.setValue(' Kelvano2026')
    await fresh.setValue('New&Pass+#1')
    await again.setValue('New&Pass+#1')
    await page.find('.account-form__submit').trigger('click')
    await flushPromises()
  }

  it('sends both passwords as typed with the record; then the sign-in ends', async () => {
    await change('taken')
    expect(_PutUserself).toHaveBeenCalledExactlyOnceWith({ ...SYS, password: ' Kelvano2026', newPassword: 'New&Pass+#1' })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '您的密码已修改，请重新登录！', showCancel: false })
    expect(storageKeys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/system/login/index' })
  })

  it('a refused change keeps the member signed in and no password is stored', async () => {
    await change('refused')
    expect(showModal).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    // Reads the raw entry under its prefixed key. "Pass" catches the new password, the other word
    // the old one, and a removed record fails as well, because toMatch needs a string.
    expect(localStorage.getItem('kelvano:user')).not.toMatch(/Pass|Kelvano2026/)
  })
})
