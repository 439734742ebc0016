/** Questions of a member about a goods item. */
import { FORM_HEADER, request } from '@/utils/request'
import type { Done, Id } from './types'

export function consultating(form: { goods_id: Id; ask_content: string; anonymous: string | number | boolean }): Done {
  return request({ url: '/members/asks', method: 'POST', header: FORM_HEADER, data: { ...form } })
}
