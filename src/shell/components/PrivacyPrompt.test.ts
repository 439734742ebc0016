/*
 * Plays the privacy prompt from first start to acceptance or exit, in the real document and with
 * the real privacy and navigation modules. Their state lives in module variables, so each test
 * loads prompt and modules afresh and reads the result from those same copies and from
 * localStorage.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const I = '\u3000\u3000'

/**
 * The reset must come before the three imports: it makes them new, and they then share one set of
 * instances. A privacy or navigation module imported at the top of the file would not see what
 * this prompt changes.
 */
async function mountPrompt() {
  vi.resetModules()
  const PrivacyPrompt = (await import('./PrivacyPrompt.vue')).default
  const privacy = await import('./privacy')
  const nav = await import('../navigation')
  const wrapper = mount(PrivacyPrompt, { attachTo: document.body })
  await flushPromises()
  // Looks the button up at the moment of the call and takes visible ones only, so a button of a
  // hidden dialog is not tapped.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text && b.isVisible())!
  return { wrapper, privacy, nav, button }
}

describe('privacy prompt', () => {
  // The first import compiles the kit and the shell, which on a busy machine can take longer
  // than one test may; every test re-imports the prompt afresh anyway.
  beforeAll(() => import('./PrivacyPrompt.vue'), 30_000)

  beforeEach(() => {
    // A choice stored by the test before would otherwise count as already accepted.
    localStorage.clear()
    document.body.innerHTML = ''
  })

  it('shows the first prompt with its texts, indented by two ideographic spaces', async () => {
    const { wrapper, button } = await mountPrompt()
    expect(wrapper.find('.van-dialog__header').text()).toBe('服务协议和隐私政策')
    // Reads textContent directly, because the wrapper's text() trims the ideographic spaces this
    // test is about.
    const paragraphs = wrapper.findAll('.privacy-prompt__message p').map((p) => p.element.textContent)
    expect(paragraphs.slice(0, 2)).toEqual([
      `${I}请你务必审慎阅读、充分理解“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      `${I}你可阅读《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ])
    expect(button('同意并接受').exists()).toBe(true)
    expect(button('暂不同意').exists()).toBe(true)
  })

  it('accepting stores the choice outside the app store and lets privacyAccepted() resolve', async () => {
    const { privacy, button } = await mountPrompt()
    let done = false
    // Not awaited: the promise resolves only after the tap below, so waiting here would hang the
    // test.
    void privacy.privacyAccepted().then(() => (done = true))
    await button('同意并接受').trigger('click')
    await flushPromises()
    expect(done).toBe(true)
    expect(privacy.privacyAcceptedNow.value).toBe(true)
    expect(localStorage.getItem('kelvano-shell:privacy-accepted')).toBe('0.0.9')
    // The key written starts with "kelvano-shell:", which does not match the app store's prefix
    // "kelvano:".
    expect(Object.keys(localStorage).filter((k) => k.startsWith('kelvano:'))).toEqual([])
  })

  it('refusing opens the second prompt; refusing again exits the app', async () => {
    const { wrapper, nav, privacy, button } = await mountPrompt()
    await button('暂不同意').trigger('click')
    await flushPromises()
    // Picks the dialog by visibility, as the first one may still be in the document.
    const second = wrapper.findAll('.van-dialog').find((d) => d.isVisible())!
    expect(second.find('.van-dialog__header').text()).toBe('确认提示')
    expect(second.find('.privacy-prompt__message p').element.textContent).toBe(`${I}进入应用前，你需先同意《隐私政策》，否则将退出应用。`)
    await button('退出应用').trigger('click')
    expect(nav.appExited.value).toBe(true)
    expect(privacy.privacyAcceptedNow.value).toBe(false)
  })

  it('the second prompt can still accept', async () => {
    const { privacy, button } = await mountPrompt()
    await button('暂不同意').trigger('click')
    await flushPromises()
    await button('同意并继续').trigger('click')
    expect(privacy.privacyAcceptedNow.value).toBe(true)
  })
})
