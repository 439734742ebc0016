/** Coupons: taking one, and the member's coupons. */
import { apiPath, request } from '@/utils/request'
import type { Id, MallQuery } from './types'

export function receiveCoupons(couponId: Id): Promise<unknown> {
  return request({ url: apiPath`/promotion/coupon/receive/${couponId}`, method: 'GET' })
}

export function getMemberCanUse(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/promotion/coupon/canUse', method: 'GET', data: { ...query } })
}

/** The member's coupons; the server has one endpoint for what three names ask. */
export function getCoupons(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/promotion/coupon/getCoupons', method: 'GET', data: { ...query } })
}
export const getMemberCouponList = getCoupons
export const getMemberCoupons = getCoupons

export function getCouponsNum(): Promise<unknown> {
  return request({ url: '/promotion/coupon/getCouponsNum', method: 'GET' })
}
