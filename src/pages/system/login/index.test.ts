/*
 * Drives the password sign-in page through its inputs and clicks, with the grant request and the
 * step after the grant mocked. The page draws in two stages, so most tests open it through a
 * helper that waits for the second one, and only the drawing test looks in between. A tap on the
 * button then either sends the grant and hands over to afterGrant, or stops with a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { showToast } from '@/shell/ui'
import { _LoginByAccount } from '@/api/system/auth'
import { afterGrant } from '../afterGrant'
import LoginPage from './index.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/system/auth', () => ({ _LoginByAccount: vi.fn() }))
vi.mock('../afterGrant', () => ({ afterGrant: vi.fn() }))

/**
 * Returns before the next frame, when only the form is drawn; use it directly only to look at that
 * first stage.
 */
function mountPage(query: Record<string, string> = {}) {
  return mount(LoginPage, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/pages/system/login/index', query) } } })
}

/** The browser's next frame, drawn and done. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** The page as the member sees it once its first frames are drawn. */
async function open(query: Record<string, string> = {}) {
  const wrapper = mountPage(query)
  // Without this wait the agreement tick does not exist yet, and a click on it would fail.
  await nextFrame()
  await flushPromises()
  return wrapper
}

/**
 * The tick is clicked once, not set to a value, so tick = true is meant for a page that was opened
 * with it clear.
 */
async function signIn(wrapper: Awaited<ReturnType<typeof open>>, username: string, password: string, tick = true) {
  const [user, pass] = wrapper.findAll('input')
  await user.setValue(username)
  await pass.setValue(password)
  if (tick) await wrapper.find('.sign-in-footer__tick').trigger('click')
  await wrapper.find('.sign-in__submit').trigger('click')
  await flushPromises()
}

/**
 * Gives undefined when no toast was shown.
 */
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0].title

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // After the reset the grant has no outcome, so a test that gets as far as sending must set its
  // own.
  vi.mocked(_LoginByAccount).mockReset()
  vi.mocked(afterGrant).mockClear()
})

describe('password sign-in page', () => {
  // The cases sit on both sides of the limits 2 and 20: 1, 2, 20 and 21 characters. The twenty
  // Chinese characters count as 20, whatever their size in bytes.
  it.each([
    ['a', false],
    ['ab', true],
    ['一二三四五六七八九十一二三四五六七八九十', true],
    ['abcdefghijklmnopqrstu', false],
  ])('username %j: sent=%s', async (username, sends) => {
    vi.mocked(_LoginByAccount).mockResolvedValue({ statusCode: 200, data: { access_token: 't' }, header: {} })
    const wrapper = await open()
    await signIn(wrapper, username, 'secret')
    if (sends) {
      expect(_LoginByAccount).toHaveBeenCalledWith({ username, password: 'secret', randomStr: 'blockPuzzle' })
      expect(afterGrant).toHaveBeenCalledTimes(1)
    } else {
      expect(_LoginByAccount).not.toHaveBeenCalled()
      // A username that breaks the length rule ends in this general message, not in the rule's own
      // text.
      expect(lastToast()).toBe('用户登陆失败，请稍后重试！')
    }
  })

  it('sends nothing with the tick clear', async () => {
    const wrapper = await open()
    // Username and password would both pass, so the clear tick alone stops the request.
    await signIn(wrapper, 'ab', 'secret', false)
    expect(_LoginByAccount).not.toHaveBeenCalled()
    expect(lastToast()).toBe('请勾选隐私协议后登录!')
  })

  // Only state=1 sets the tick; a further parameter such as taskId does not change that.
  it.each([
    [{}, false],
    [{ state: '0' }, false],
    [{ state: '1' }, true],
    [{ state: '1', taskId: '42' }, true],
  ])('query %j sets the tick to %s', async (query, ticked) => {
    const wrapper = await open(query)
    expect(wrapper.find('.sign-in-footer__tick').attributes('aria-checked')).toBe(String(ticked))
  })

  it('a refused grant stores nothing, leaves the busy state and keeps the input', async () => {
    vi.mocked(_LoginByAccount).mockRejectedValue(new Error('用户名不存在或密码错误'))
    // state=1 opens the page with the tick already set, so the test fills the fields itself and
    // leaves the tick alone.
    const wrapper = await open({ state: '1' })
    const [user, pass] = wrapper.findAll('input')
    await user.setValue('13800138000')
    await pass.setValue('wrong')
    await wrapper.find('.sign-in__submit').trigger('click')
    await flushPromises()
    expect(afterGrant).not.toHaveBeenCalled()
    expect(wrapper.find('.sign-in__submit').classes()).not.toContain('van-button--loading')
    expect((user.element as HTMLInputElement).value).toBe('13800138000')
  })

  it('draws the form first, the links and the agreement in the next frame', async () => {
    const wrapper = mountPage()
    expect(wrapper.findAll('input')).toHaveLength(2)
    expect(wrapper.find('.sign-in__submit').exists()).toBe(true)
    expect(wrapper.find('.login__links').exists()).toBe(false)
    expect(wrapper.find('.sign-in-footer__tick').exists()).toBe(false)
    await nextFrame()
    await flushPromises()
    expect(wrapper.text()).toContain('新用户注册')
    expect(wrapper.text()).toContain('《Kelvano隐私协议》')
    expect(wrapper.find('.login__sms').exists()).toBe(true)
  })

  it('the eye toggles the masking: a closed eye while masked, an open one while shown', async () => {
    const wrapper = await open()
    // Both are functions so that each check looks the element up again and reads it as drawn after
    // the latest click.
    const pass = () => wrapper.findAll('input')[1]
    const eye = () => wrapper.find('.login__eye')
    expect(pass().attributes('type')).toBe('password')
    expect(eye().classes()).toContain('van-icon-closed-eye')
    await eye().trigger('click')
    expect(pass().attributes('type')).toBe('text')
    expect(eye().classes()).toContain('van-icon-eye-o')
    await eye().trigger('click')
    expect(pass().attributes('type')).toBe('password')
  })
})
