/** Logistics companies. */
import { request } from '@/utils/request'

export function getLogistics(): Promise<unknown> {
  return request({ url: '/logistics', method: 'GET', data: { pageNumber: 1, pageSize: 200, disabled: 'OPEN' } })
}
