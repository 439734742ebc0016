/** The kit's full-screen image preview, loaded with the first preview: the first screen shows none. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayer } from '../layers'

export interface PreviewOptions {
  urls: string[]
  /** One of `urls`, or its index; the first by default. */
  current?: string | number
  /** The "1/3" counter over the pictures (default shown). */
  showIndex?: boolean
}

/** An open preview: closed by its own gesture (a tap), by close(), by the back key or with its page. */
export interface PreviewHandle {
  readonly open: boolean
  close(): void
}

/** Opens the preview as a layer of the page on top: the shell's back key closes it first. */
export function openPreview(opts: PreviewOptions): PreviewHandle {
  const at = typeof opts.current === 'number' ? opts.current : opts.urls.indexOf(opts.current ?? '')
  let open = true
  let viewer: { close(): void } | undefined
  const close = () => {
    if (!open) return
    open = false
    forget()
    viewer?.close()
  }
  const forget = openLayer(close)
  viewer = showImagePreview({
    images: opts.urls,
    startPosition: Math.max(0, at),
    showIndex: opts.showIndex ?? true,
    // The shell's back closes it, never the kit's own history watch (which would close the page too).
    closeOnPopstate: false,
    onClose: () => {
      open = false
      forget()
    },
  }) as { close(): void } | undefined
  return {
    get open() {
      return open
    },
    close,
  }
}
