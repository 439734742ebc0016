/** The demonstration group-buy screens: their tabs, the state a card opens, and the sample hot products. */
import { queryValue, routeUrl } from '@/utils/routeQuery'
import { mallProductPhoto } from '../samples/goods'

export const GROUP_DETAIL = '/pages/my/myGroup/myGroupDetail/index'
/** A hot product's tile asks for this route, which no page serves: nothing opens. */
export const HOT_PRODUCT_ROUTE = '/pages/index/groupDetail/groupDetail'

export const tabs = ['全部', '拼团中', '拼团成功', '拼团失败'] as const
/** The cards' status text under each tab. */
export const statusArr = ['拼团成功', '待分享，差一人', '拼团成功', '拼团失败，已退款'] as const
export const IN_PROGRESS_TAB = 1

/** The detail a card opens: the succeeded group from "全部", else the tab's own state. */
export function detailUrlOfTab(tab: number): string {
  return routeUrl(GROUP_DETAIL, { status: tab === 0 ? 2 : tab })
}

/**
 * The detail's state from its route query: the value as given (text) when it is there and not
 * empty, else 1 (in progress). It is compared with 1 and 2 as numbers, so "2" is the succeeded
 * state and anything else but 1 and 2 ("0", "3") the failed one.
 */
export function groupStatusOf(query: Record<string, string | undefined>): string | number {
  const status = queryValue(query.status)
  return status === '' ? 1 : status
}
export const isInProgress = (status: string | number): boolean => Number(status) === 1
export const isSucceeded = (status: string | number): boolean => Number(status) === 2

export interface HotProduct {
  img: number
  name: string
  sale: number
  factory: number
  payNum: number
}

const firstFour: HotProduct[] = [
  { img: 1, name: '高塔复合肥 氮磷钾15-15-15 50kg/袋 大田果蔬通用型', sale: 599, factory: 899, payNum: 2342 },
  { img: 2, name: '海藻酸植物营养液 生根壮苗 叶面肥 1L装', sale: 29, factory: 69, payNum: 999 },
  { img: 3, name: '加厚园艺洒水壶 大容量10L 长嘴浇花壶', sale: 299, factory: 699, payNum: 666 },
  { img: 4, name: '高产杂交玉米种子 耐旱抗倒伏 5kg/袋', sale: 1599, factory: 2899, payNum: 236 },
]

export const productList: readonly HotProduct[] = [
  ...firstFour,
  { img: 5, name: '锰钢加厚农用锄头 开荒除草松土 实木长柄', sale: 599, factory: 899, payNum: 2399 },
  { img: 6, name: '育苗穴盘 72孔加厚 蔬菜花卉育苗盘 50个装', sale: 599, factory: 899, payNum: 2399 },
  { ...firstFour[0], name: '高塔复合肥 氮磷钾 50kg/袋' },
  { ...firstFour[1], name: '海藻酸植物营养液 1L装' },
  firstFour[2],
  firstFour[3],
]

export const hotProductPhoto = (p: HotProduct): string => mallProductPhoto(p.img)

export const GROUP_RULES = [
  '1.全民拼团，所有用户都可直接参团或开团；',
  '2.拼团成功，指开团在规定时间内达到规定成团人数；',
  '3.拼团失败，指开团后在规定时间内未能找到相应的人数的好友参团，该团失败，系统取消该团订单，退款原路退回。',
] as const
