/**
 * One tap, one write. A submit holds its busy flag from the tap until its reply, so a second tap
 * meanwhile does nothing; the kit's `loading` prop only draws it. After an expired sign-in the
 * request never settles and the flag stays up, which is right: the page is about to close.
 *
 *   const save = createBusy()
 *   <van-button :loading="save.busy.value" @click="save.run(submit)">
 */
import { shallowRef, type Ref } from 'vue'

export interface Busy {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs `work` unless a run is under way; resolves with its result, or undefined when refused. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>
}

export function createBusy(): Busy {
  const busy = shallowRef(false)
  return {
    busy,
    async run(work) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        busy.value = false
      }
    },
  }
}
