/*
 * Runs the modal, toast and preview functions against a mocked kit, so each case decides when a
 * dialog is answered and reads what the kit was asked to show. The kit's code arrives by dynamic
 * import, so most cases wait for that import and for queued callbacks before they look. The mocks
 * and the layer registry are shared by all cases, which is why some cases clear or count from what
 * earlier ones left.
 */
import { describe, expect, it, vi } from 'vitest'

const dialogs: Array<{ message: string; close: (ok: boolean) => void }> = []
function opened(opts: { message: string }): Promise<void> {
  // The promise stays pending until the test calls close: true resolves it as a confirm, false
  // rejects it as a cancel.
  return new Promise((resolve, reject) => dialogs.push({ message: opts.message, close: (ok) => (ok ? resolve() : reject()) }))
}
// The factory can run before this module's constants are set. It can use opened because function
// declarations are hoisted, and opened touches dialogs only when a dialog is shown.
vi.mock('vant', () => ({
  showDialog: vi.fn(opened),
  showConfirmDialog: vi.fn(opened),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showImagePreview: vi.fn(() => ({ close: viewerClose })),
}))
const viewerClose = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { closeToast, showImagePreview, showLoadingToast, showToast as kitToast } from 'vant'
import { closeLayers, setLayerOwner } from './layers'
import { hideLoading, previewImage, showLoading, showModal, showToast } from './ui'

/** Without a page stack, layers belong to no page. */
const NO_PAGE = null as unknown as number

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('showModal', () => {
  it('opens a second modal only after the first is closed, and answers each', async () => {
    // The dialogs load with the first modal; have that module ready, as a page would after one modal.
    await import('./components/dialog')
    const first = showModal({ content: 'one', showCancel: false })
    const second = showModal({ content: 'two' })
    await flush()
    // Both modals were asked for, but the second waits on the queue, so the kit has seen only
    // 'one'.
    expect(dialogs.map((d) => d.message)).toEqual(['one'])
    dialogs[0].close(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(dialogs.map((d) => d.message)).toEqual(['one', 'two'])
    // The kit's rejection is turned into a normal cancel answer, so awaiting the second modal does
    // not throw.
    dialogs[1].close(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('toasts', () => {
  it('run in the order asked for, the first ones too, made before the kit\'s code is there', async () => {
    const calls: string[] = []
    vi.mocked(showLoadingToast).mockImplementation(() => void calls.push('loading') as never)
    vi.mocked(closeToast).mockImplementation(() => void calls.push('close'))
    vi.mocked(kitToast).mockImplementation((o) => void calls.push('toast ' + (o as { message: string }).message) as never)
    showLoading({ title: '正在提交' })
    hideLoading()
    showToast({ title: '已保存', icon: 'none' })
    // All three calls wait for the same import. hideLoading() does nothing unless a toast was
    // asked for before; showLoading() sets that flag at once, so 'close' is expected below.
    expect(calls).toEqual([])
    await vi.dynamicImportSettled()
    await flush()
    expect(calls).toEqual(['loading', 'close', 'toast 已保存'])
  })
})

describe('toast masks', () => {
  it('a toast without a mask lets taps through; a masked one and the loading overlay block them', async () => {
    vi.mocked(kitToast).mockClear()
    vi.mocked(showLoadingToast).mockClear()
    showToast({ title: 'a', icon: 'none' })
    showToast({ title: 'b', icon: 'none', mask: true })
    showLoading({ title: '上传中' })
    await vi.dynamicImportSettled()
    await flush()
    expect(vi.mocked(kitToast).mock.calls.map(([o]) => [(o as { forbidClick: boolean }).forbidClick, (o as { className: string }).className])).toEqual([
      [false, 'shell-toast--see-through'],
      [true, ''],
    ])
    // No mask was passed to showLoading(), whose default is true, unlike that of showToast().
    expect(vi.mocked(showLoadingToast).mock.lastCall?.[0]).toMatchObject({ forbidClick: true, className: '' })
  })
})

describe('previewImage', () => {
  it('opens at the picture named, with the kit\'s own history watch off: the shell\'s back closes it', async () => {
    await previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    expect(vi.mocked(showImagePreview).mock.lastCall?.[0]).toMatchObject({ images: ['/a.png', '/b.png'], startPosition: 1, showIndex: true, closeOnPopstate: false })
  })

  it('is a layer of the page: the back key closes it once; one closed by its own tap is no layer any more', async () => {
    // The case above leaves its viewer open. It is closed first and the counter cleared after, so
    // the count below belongs to this case alone.
    closeLayers(NO_PAGE, true)
    viewerClose.mockClear()
    const viewer = await previewImage({ urls: ['/a.png'], showIndex: false })
    expect(viewer.open).toBe(true)
    expect(closeLayers(NO_PAGE)).toBe(true)
    expect(closeLayers(NO_PAGE)).toBe(false)
    // The back key has already closed this viewer, so this call must not reach the kit again: the
    // count stays at 1.
    viewer.close()
    expect([viewer.open, viewerClose.mock.calls.length]).toEqual([false, 1])

    const tapped = await previewImage({ urls: ['/a.png'] })
    ;(vi.mocked(showImagePreview).mock.lastCall?.[0] as { onClose(): void }).onClose()
    expect(tapped.open).toBe(false)
    expect(closeLayers(NO_PAGE)).toBe(false)
    expect(viewerClose.mock.calls.length).toBe(1)
  })

  it('one whose code comes after its page was left or covered opens over no other page', async () => {
    let top: number | null = 1
    setLayerOwner(() => top)
    const before = vi.mocked(showImagePreview).mock.calls.length
    const late = previewImage({ urls: ['/a.png'] })
    // previewImage() read owner 1 before it began to wait. After the import it finds 2, and
    // returns a closed handle without calling the kit.
    top = 2
    const viewer = await late
    expect([viewer.open, vi.mocked(showImagePreview).mock.calls.length - before, closeLayers(2, true)]).toEqual([false, 0, false])
    setLayerOwner(() => null)
  })
})
