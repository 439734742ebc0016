/**
 * A page's photo list of stored pictures, up to a limit. Every pick uploads its pictures side by
 * side; each stored path joins the list when its reply arrives, so the list is in reply order.
 * Pictures whose uploads are still under way count against the limit, so a second pick made
 * meanwhile can never take the list past it. A form that sends the list first waits for every
 * upload under way to end, so what goes is what the member sees.
 */
import { computed, getCurrentInstance, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { serverUrl } from './serverUrl'
import { UPLOAD_FAILED_MESSAGE, pickAndUpload } from './upload'

export interface PhotoUploadOptions {
  /** A failed upload; by default the toast "上传失败！". */
  onFailure?(): void
  /** The list changed: a picture was stored or removed. */
  onChange?(paths: readonly string[]): void
}

export interface PhotoUploads {
  /** How many pictures the list holds at most. */
  limit: number
  /** Relative paths of the stored pictures, in the order their uploads finished. */
  paths: Ref<string[]>
  /** Pictures picked whose uploads have not answered yet. */
  uploading: Ref<number>
  /** How many more pictures a pick may bring. */
  room: ComputedRef<number>
  /** The uploader's tiles: the stored pictures, then a spinner per upload under way. */
  tiles: ComputedRef<UploaderFileListItem[]>
  /** The add tile: picks at most `room` pictures and uploads them (nothing while signed out or full). */
  add(): Promise<void>
  remove(index: number): void
  /** See `UploadWait.settled`. */
  settled(): Promise<boolean>
}

/** Waiting for uploads under way before a form sends what they stored. */
export interface UploadWait {
  /**
   * Resolves true once no upload is under way (at once when none is), false when the page was
   * left meanwhile: it must then send nothing. While it waits, the masked overlay "上传中" shows,
   * so taps do nothing.
   */
  settled(): Promise<boolean>
}

const UPLOADING_MESSAGE = '上传中'

/**
 * The wait over a count of uploads under way. Made in a component's setup, it knows when the
 * component (its page) is gone.
 */
export function createUploadWait(uploading: Readonly<Ref<number>>): UploadWait {
  let gone = false
  const waiting: Array<(ok: boolean) => void> = []
  const finish = (ok: boolean) => {
    if (!waiting.length) return
    hideLoading()
    for (const resolve of waiting.splice(0)) resolve(ok)
  }
  watch(uploading, (n) => n <= 0 && finish(true), { flush: 'sync' })
  if (getCurrentInstance())
    onUnmounted(() => {
      gone = true
      finish(false)
    })
  return {
    settled() {
      if (gone) return Promise.resolve(false)
      if (uploading.value <= 0) return Promise.resolve(true)
      if (!waiting.length) showLoading({ title: UPLOADING_MESSAGE, mask: true })
      return new Promise((resolve) => waiting.push(resolve))
    },
  }
}

const failedToast = () => showToast({ title: UPLOAD_FAILED_MESSAGE, icon: 'none' })

/** How many more pictures a pick may bring: uploads still under way count, so the list never passes the limit. */
export function photoRoom(limit: number, stored: number, uploading: number): number {
  return Math.max(0, limit - stored - uploading)
}

export function createPhotoUploads(limit: number, opts: PhotoUploadOptions = {}): PhotoUploads {
  const { onFailure = failedToast, onChange } = opts
  const paths = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => photoRoom(limit, paths.value.length, uploading.value))
  const wait = createUploadWait(uploading)
  const tiles = computed<UploaderFileListItem[]>(() => [
    ...paths.value.map((path) => ({ url: serverUrl(path), isImage: true })),
    ...Array.from({ length: uploading.value }, () => ({ status: 'uploading' as const, message: UPLOADING_MESSAGE })),
  ])

  async function add(): Promise<void> {
    if (room.value <= 0) return
    await pickAndUpload({
      count: room.value,
      onPicked: (n) => (uploading.value += n),
      onPath: (path) => {
        uploading.value--
        paths.value.push(path)
        onChange?.(paths.value)
      },
      onFailure: () => {
        uploading.value--
        onFailure()
      },
    })
  }

  function remove(index: number): void {
    paths.value.splice(index, 1)
    onChange?.(paths.value)
  }

  return { limit, paths, uploading, room, tiles, add, remove, settled: wait.settled }
}
