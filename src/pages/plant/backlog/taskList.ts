/** The to-do list's tabs: which task type each asks for, and which details route a card opens. */
import type { TaskRecord, TaskType } from '@/api/farm/orvTask'
import { TASK_DETAILS_ROUTE } from '@/shell/routes'
import { routeUrl } from '@/utils/routeQuery'

export const TABS = ['待处理', '已忽略', '已完成'] as const
const TYPES: readonly TaskType[] = [0, 8, 9]

export const typeOfTab = (tab: number): TaskType => TYPES[tab] ?? 0

/** Pending tasks open as pending (no type); ignored and completed ones with type=1. */
export function detailsUrl(task: TaskRecord, tab: number): string {
  return routeUrl(TASK_DETAILS_ROUTE, tab === 0 ? { taskId: task.id } : { taskId: task.id, type: 1 })
}

export const adviceText = (task: TaskRecord) => task.planItem?.remark ?? '暂无建议...'
export const periodText = (task: TaskRecord) => `${task.planItem?.startDate ?? ''} 至 ${task.planItem?.endDate ?? ''}`
