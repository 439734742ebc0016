/**
 * The activity details page's state and handlers: the record from the route, whether it has
 * ended, whether this member may still register, and the registration sheet. A registration is
 * one write: from "提交" until its reply nothing sends a second one.
 */
import { computed, reactive } from 'vue'
import {
  _AddOrvActivityRegister,
  _GetOrvActivityInforegistered,
  type ActivityRecord,
  type ActivityRegistration,
} from '@/api/information/orvActivityInfo'
import { decodeRecord } from '@/utils/routeRecord'
import type { Query } from '@/shell/page'
import { getStorageSync } from '@/shell/storage'
import { showToast } from '@/shell/ui'
import { createBusy } from '@/utils/busy'
import { applyFrom, detailsButton, hasEnded } from '../activity'

export const REGISTERED_TOAST = '报名成功~'

export interface DetailsDeps {
  hasRegistered: (activityId: number | string) => Promise<unknown>
  register: (body: ActivityRegistration) => Promise<unknown>
  /** The stored member record ("user"). */
  storedUser: () => unknown
  now: () => Date
}

const defaults: DetailsDeps = {
  hasRegistered: _GetOrvActivityInforegistered,
  register: _AddOrvActivityRegister,
  storedUser: () => getStorageSync('user'),
  now: () => new Date(),
}

function sysMemberOf(user: unknown): { name?: unknown; phone?: unknown } | null {
  const sys = (user as { sysMember?: unknown } | null | undefined)?.sysMember
  return sys && typeof sys === 'object' ? (sys as { name?: unknown; phone?: unknown }) : null
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function createActivityDetails(deps: Partial<DetailsDeps> = {}) {
  const d = { ...defaults, ...deps }
  const state = reactive({
    activityDate: null as ActivityRecord | null,
    finish: false,
    apply: true,
    activityId: 0 as number | string,
    name: '',
    mobile: '',
    popupShow: false,
    /** The registration field marked active: 0 name, 1 phone. */
    inputstate: 0,
  })
  const registering = createBusy()

  function load(query: Query): void {
    const record = decodeRecord<ActivityRecord>(query.data)
    if (record && typeof record === 'object') {
      state.activityDate = record
      state.finish = hasEnded(record.endTime, d.now())
      state.activityId = record.activityId
      d.hasRegistered(record.activityId)
        // A registration made here meanwhile stays: the answer can only take the offer away.
        .then((answer) => (state.apply = state.apply && applyFrom(answer)))
        // The request layer has shown its toast; registration stays offered.
        .catch(() => {})
    } else if (query.data) console.warn('activity details: the route record cannot be read')
    try {
      const sys = sysMemberOf(d.storedUser())
      if (sys) {
        state.name = textOf(sys.name)
        state.mobile = textOf(sys.phone)
      }
    } catch {
      console.log('获取失败')
    }
  }

  const button = computed(() => detailsButton(state.finish, state.apply))

  function on_apply(): void {
    if (button.value.opensSheet && !registering.busy.value) state.popupShow = true
  }

  function colsePopup(): void {
    state.popupShow = false
  }

  /** Sends the fields as they stand (empty ones too) and closes the sheet without waiting. */
  function on_submit(): Promise<void> {
    return registering
      .run(async () => {
        const body: ActivityRegistration = { activityId: state.activityId, name: state.name, mobile: state.mobile }
        state.popupShow = false
        await d.register(body)
        state.apply = false
        showToast({ title: REGISTERED_TOAST, icon: 'none' })
      })
      .then(
        () => undefined,
        // The request layer has shown its toast; the fields keep what the member typed.
        () => undefined,
      )
  }

  return { state, button, registering: registering.busy, load, on_apply, colsePopup, on_submit }
}
