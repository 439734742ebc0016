import { TASK_DETAILS_ROUTE } from '@/shell/routes'

/** The task a push notification's deep link names, opened on top of the home tab as pending (no type). */
export function taskDetailsUrl(query: Record<string, string>): string | null {
  const id = query.taskId
  return id ? TASK_DETAILS_ROUTE + '?taskId=' + id : null
}
