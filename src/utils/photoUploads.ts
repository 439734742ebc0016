/**
 * A page's photo list of stored pictures, up to a limit. Every pick uploads its pictures side by
 * side; each stored path joins the list when its reply arrives, so the list is in reply order.
 * Pictures whose uploads are still under way count against the limit, so a second pick made
 * meanwhile can never take the list past it.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { UPLOAD_FAILED_MESSAGE, pickAndUpload } from './upload'
import { showToast } from '@/shell/ui'

export interface PhotoUploads {
  /** Relative paths of the stored pictures, in the order their uploads finished. */
  paths: Ref<string[]>
  /** Pictures picked whose uploads have not answered yet. */
  uploading: Ref<number>
  /** How many more pictures a pick may bring. */
  room: ComputedRef<number>
  /** The add tile: picks at most `room` pictures and uploads them (nothing while signed out or full). */
  add(): Promise<void>
  remove(index: number): void
}

export function createPhotoUploads(limit: number): PhotoUploads {
  const paths = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, limit - paths.value.length - uploading.value))

  async function add(): Promise<void> {
    if (room.value <= 0) return
    await pickAndUpload({
      count: room.value,
      onPicked: (n) => (uploading.value += n),
      onPath: (path) => {
        uploading.value--
        paths.value.push(path)
      },
      onFailure: () => {
        uploading.value--
        showToast({ title: UPLOAD_FAILED_MESSAGE, icon: 'none' })
      },
    })
  }

  function remove(index: number): void {
    paths.value.splice(index, 1)
  }

  return { paths, uploading, room, add, remove }
}
