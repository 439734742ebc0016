/** Toasts, modals and the loading overlay, on Vant. */
import type { ActionSheetOptions } from './components/actionSheet'
import type { PreviewHandle, PreviewOptions } from './components/imagePreview'
import { layerOwner } from './layers'
import { loadOnce } from './loadOnce'

type ToastKit = typeof import('./components/toast')

/** The kit's toasts, loaded on first use or ahead of it: the first screen shows none. */
const loadToasts = loadOnce<ToastKit>(() => import('./components/toast'))
/** Set once a toast was asked for: before that, none can be open. */
let toastsAsked = false

/** Toast calls run in the order they were made, once the code is there. */
function withToasts(use: (kit: ToastKit) => void): void {
  toastsAsked = true
  loadToasts().then(use, (err: unknown) => console.error('toasts not loaded', err))
}

/** Fetches the toasts' code ahead of the first toast. */
export function preloadToasts(): void {
  loadToasts().catch(() => {})
}

export interface ToastOptions {
  title: string
  /** 'none' is a text toast without icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; default 1500 */
  duration?: number
  /** Blocks every tap on the screen while the toast shows. */
  mask?: boolean
}

/** Set on a toast without a mask: it takes no taps (the masked ones block every tap). */
const SEE_THROUGH = 'shell-toast--see-through'

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const mask = opts.mask ?? false
  const base = { message: opts.title, duration, forbidClick: mask, className: mask ? '' : SEE_THROUGH }
  withToasts((kit) => {
    switch (opts.icon ?? 'success') {
      case 'none':
        kit.showToast(base)
        break
      case 'error':
        kit.showFailToast(base)
        break
      case 'loading':
        kit.showLoadingToast(base)
        break
      default:
        kit.showSuccessToast(base)
    }
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Modals open one after another: the kit shows one dialog at a time, and a second one opened over
 * the first would take its place and leave the first unanswered.
 */
let modalQueue: Promise<unknown> = Promise.resolve()

/** Resolves when the member closes the modal. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const shown = modalQueue.then(() => openModal(opts))
  modalQueue = shown.catch(() => {})
  return shown
}

async function openModal(opts: ModalOptions): Promise<ModalResult> {
  // Loaded on first use, to keep the dialog out of the first screen's code.
  const { showDialog, showConfirmDialog } = await import('./components/dialog')
  const common = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#1EB078',
    // The browser's back is the app's back key; it must not dismiss a modal without an answer.
    closeOnPopstate: false,
  }
  try {
    if (opts.showCancel === false) await showDialog(common)
    else await showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A loading overlay; with mask (the default) it blocks every tap until hideLoading(). */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const mask = opts.mask ?? true
  withToasts((kit) => kit.showLoadingToast({ message: opts.title ?? '', forbidClick: mask, duration: 0, className: mask ? '' : SEE_THROUGH }))
}

export function hideLoading(): void {
  if (toastsAsked) withToasts((kit) => kit.closeToast())
}

/** Resolves with the tapped item's index; rejects with { errMsg } when the member cancels. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // Loaded on first use, to keep the action sheet out of the first screen's code.
  const { openActionSheet } = await import('./components/actionSheet')
  return openActionSheet(opts)
}

export type { PreviewHandle, PreviewOptions } from './components/imagePreview'

/**
 * The full-screen preview of pictures, opened at `current`. The back key closes it and keeps the
 * page under it; only the next back leaves the page.
 */
export async function previewImage(opts: PreviewOptions): Promise<PreviewHandle> {
  const owner = layerOwner()
  // Loaded on first use, to keep the preview out of the first screen's code.
  const { openPreview } = await import('./components/imagePreview')
  // Its page was left or covered while the code came: the preview would open over another page.
  if (layerOwner() !== owner) return { open: false, close() {} }
  return openPreview(opts)
}
