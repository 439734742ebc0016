/**
 * A page's photo list of stored pictures, up to a limit. Every pick uploads its pictures side by
 * side; each stored path joins the list when its reply arrives, so the list is in reply order.
 * Pictures whose uploads are still under way count against the limit, so a second pick made
 * meanwhile can never take the list past it.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { showToast } from '@/shell/ui'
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
  const tiles = computed<UploaderFileListItem[]>(() => [
    ...paths.value.map((path) => ({ url: serverUrl(path), isImage: true })),
    ...Array.from({ length: uploading.value }, () => ({ status: 'uploading' as const, message: '上传中' })),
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

  return { limit, paths, uploading, room, tiles, add, remove }
}
