/**
 * The short feedback form's send: the platform's feedback record, so the member's text and
 * address reach only the app's own server. Its title is the form's subject; the address for a
 * reply goes with the description, the record having no field of its own for it.
 */
import type { FeedbackRecord } from '@/api/mall/feedback'

export const SHORT_FEEDBACK_TITLE = '问题反馈'

export function shortFeedbackRecord(form: { description: string; email: string }): FeedbackRecord {
  return { title: SHORT_FEEDBACK_TITLE, content: form.description + '\n联系邮箱：' + form.email.trim(), img: '', phone: '' }
}
