/**
 * "忽略" on a task's flow (task details, work advice): after the confirm it waits for the server;
 * a failure keeps the page, and the request layer has shown its toast. Only a success says
 * "已忽略~" and moves the page (`leave`), and only while the page is on top; a page left
 * meanwhile does nothing. Made in a page's setup; the handler ignores taps while one is out.
 */
import { onUnmounted } from 'vue'
import { _loseTComment } from '@/api/farm/orvTask'
import type { TaskFlowStep } from '@/api/farm/orvTaskFlow'
import { showModal, showToast } from '@/shell/ui'
import { createBusy } from '@/utils/busy'
import { taskIdOf } from './taskFlow'
import { whileOnTop } from './whileOnTop'

export function createTaskIgnore(steps: () => TaskFlowStep[], leave: () => Promise<unknown>): () => void {
  const ignoring = createBusy()
  let pageGone = false
  onUnmounted(() => (pageGone = true))
  const onTop = whileOnTop()
  return () =>
    void ignoring.run(async () => {
      const { confirm } = await showModal({ content: '确认忽略？' })
      const taskId = taskIdOf(steps())
      if (!confirm || taskId === undefined || taskId === null) return
      try {
        await _loseTComment(taskId)
      } catch {
        return
      }
      if (pageGone) return
      await onTop(async () => {
        showToast({ title: '已忽略~', icon: 'none' })
        await leave()
      })
    })
}
