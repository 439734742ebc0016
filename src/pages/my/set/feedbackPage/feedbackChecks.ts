/**
 * The checks of the two feedback forms, in the order the forms run them; the first that fails
 * shows its message as a toast without icon and nothing is sent.
 */
import { refuse } from '@/utils/validate'

/** The help desk's form: a title and a description, sent as typed (blanks pass). */
export function checkFeedback(form: { title: string; content: string }): boolean {
  if (form.title === '') return refuse('请输入标题')
  if (form.content === '') return refuse('请输入反馈内容')
  return true
}

export const DESCRIPTION_MAX = 500
export const EMAIL_MAX = 20

const length = (text: string) => [...text].length
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The short form's rules; a field of blanks counts as not filled in. */
const shortFormRules: Array<[(form: { description: string; email: string }) => boolean, string]> = [
  [(f) => f.description.trim() !== '', '请输入问题描述'],
  [(f) => length(f.description) >= 8, '问题描述必须8个或以上字符'],
  [(f) => length(f.description) <= DESCRIPTION_MAX, '问题描述不能超过500个字符'],
  [(f) => f.email.trim() !== '', '请输入邮箱'],
  [(f) => EMAIL.test(f.email.trim()), '请输入正确的邮箱'],
]

export function checkShortFeedback(form: { description: string; email: string }): boolean {
  const failed = shortFormRules.find(([passes]) => !passes(form))
  return failed ? refuse(failed[1]) : true
}
