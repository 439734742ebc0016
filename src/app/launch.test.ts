import { beforeEach, describe, expect, it, vi } from 'vitest'

const token = { value: '' as unknown }
vi.mock('@/utils/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/auth')>()),
  getToken: () => token.value,
}))
const reLaunch = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/shell/navigation', () => ({ reLaunch: (o: { url: string }) => reLaunch(o) }))
const closeSplash = vi.fn()
vi.mock('@/shell/splash', () => ({ closeSplash: () => closeSplash() }))
const clearNotifications = vi.fn()
const listeners: Record<string, (m: { payload: Record<string, unknown> | null }) => void> = {}
vi.mock('@/shell/push', () => ({
  clearNotifications: () => clearNotifications(),
  onPushMessage: (t: string, l: (m: { payload: Record<string, unknown> | null }) => void) => (listeners[t] = l),
}))

async function load() {
  vi.resetModules()
  return await import('./launch')
}

const urls = () => reLaunch.mock.calls.map((c) => c[0].url)

describe('launch and push relaunches', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    reLaunch.mockClear()
    closeSplash.mockClear()
    clearNotifications.mockClear()
    token.value = ''
  })

  it.each([
    ['a token stored', 'tok', null, '/pages/index/index'],
    ['no token', '', null, '/pages/system/login/index'],
    ['a token and a page to restore', 'tok', '/pages/plant/index', '/pages/plant/index'],
    ['no token and a page to restore', '', '/pages/plant/index', '/pages/system/login/index'],
  ])('start with %s: relaunches 1500 ms later, then closes the splash', async (_n, stored, restore, url) => {
    token.value = stored
    const { onLaunch } = await load()
    onLaunch(restore)
    token.value = stored ? '' : 'late' // the token is read at launch, not when the timer fires
    await vi.advanceTimersByTimeAsync(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(urls()).toEqual([url])
    expect(closeSplash).toHaveBeenCalledOnce()
  })

  it('keeps the splash when the relaunch opened nothing', async () => {
    reLaunch.mockResolvedValueOnce(false)
    const { onLaunch } = await load()
    onLaunch()
    await vi.advanceTimersByTimeAsync(1500)
    expect(closeSplash).not.toHaveBeenCalled()
  })

  it.each([
    ['signed in, with an id', 'tok', { id: 42 }, '/pages/index/index?taskId=42'],
    ['signed out, with an id', '', { id: 42 }, '/pages/system/login/index?taskId=42'],
    ['signed in, without an id', 'tok', {}, '/pages/system/login/index'],
    ['signed in, no payload', 'tok', null, '/pages/system/login/index'],
    ['an id that would add query keys', 'tok', { id: '7&type=1' }, '/pages/index/index?taskId=7%26type%3D1'],
  ])('a push %s: clears notifications at once and relaunches 1000 ms later', async (_n, stored, payload, url) => {
    const { onLaunch } = await load()
    onLaunch()
    await vi.advanceTimersByTimeAsync(2000)
    reLaunch.mockClear()
    listeners.receive({ payload })
    expect(clearNotifications).toHaveBeenCalledOnce()
    token.value = stored // read when the timer fires
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(urls()).toEqual([url])
  })

  it('two pushes 300 ms apart relaunch twice; the later decides', async () => {
    token.value = 'tok'
    const { onLaunch } = await load()
    onLaunch()
    await vi.advanceTimersByTimeAsync(2000)
    reLaunch.mockClear()
    listeners.receive({ payload: { id: 1 } })
    await vi.advanceTimersByTimeAsync(300)
    listeners.click({ payload: { id: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(urls()).toEqual(['/pages/index/index?taskId=1', '/pages/index/index?taskId=2'])
  })

  it('a tap on a notification that starts the app is not undone by the launch relaunch', async () => {
    token.value = 'tok'
    const { onLaunch } = await load()
    onLaunch()
    await vi.advanceTimersByTimeAsync(100)
    listeners.click({ payload: { id: 9 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(urls()).toEqual(['/pages/index/index?taskId=9'])
    expect(closeSplash).toHaveBeenCalled()
  })
})

describe('error line', () => {
  const cycle: Record<string, unknown> = {}
  cycle.self = cycle
  it.each([
    ['an Error', new Error('boom'), 'boom'],
    ["the HTTP client's failure record", { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a record with a message', { message: 'bad state' }, 'bad state'],
    ['another record', { code: 7 }, '{"code":7}'],
    ['a record with a cycle', cycle, '[object Object]'],
    ['a text', 'plain', 'plain'],
  ])('names the device and the text of %s', async (_, err, text) => {
    const { errorLine } = await import('./errorHandler')
    expect(errorLine({ brand: 'Xiaomi', model: 'M2012', system: 'Android 12', platform: 'android' }, err)).toBe(
      `发生错误：手机品牌：Xiaomi；手机型号：M2012；操作系统版本：Android 12；客户端平台：android；错误描述：${text}`,
    )
  })
})
