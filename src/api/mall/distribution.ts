/** Binding the member to a distributor. */
import { apiPath, request } from '@/utils/request'
import type { Id } from './types'

export function getGoodsDistribution(distributionId: Id): Promise<unknown> {
  return request({ url: apiPath`/distribution/distribution/bindingDistribution/${distributionId}`, method: 'GET' })
}
