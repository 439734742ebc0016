/** Sample data of the demonstration wallet screens. */

export const WALLET_ROUTES = {
  records: '/pages/my/wallet/records/records',
  recharge: '/pages/my/wallet/recharge/recharge',
  bankCard: '/pages/my/wallet/bankCard/bankCard',
  myCoupon: '/pages/my/wallet/myCoupon/myCoupon',
} as const

/**
 * One asset with its value in three parts, so that a page can style the number apart from its sign
 * and unit.
 */
export interface AssetItem {
  label: string
  /** The value as shown: prefix, number, suffix. */
  value: [string, string | number, string]
  /**
   * The route behind the asset; of the items below only 银行卡 and 优惠券 have one.
   */
  opens?: string
}

/**
 * The parts read in a row: '￥', 100 and '.00' give ￥100.00. The decimals are fixed text, so the
 * number has to be whole.
 */
export const assetItems: readonly AssetItem[] = [
  { label: '余额', value: ['￥', 100, '.00'] },
  { label: '红包', value: ['￥', 0, '.00'] },
  { label: '银行卡', value: ['', 6, '张'], opens: WALLET_ROUTES.bankCard },
  { label: '优惠券', value: ['', 2, '张'], opens: WALLET_ROUTES.myCoupon },
  { label: '积分', value: ['', 0, ''] },
  { label: '代金券', value: ['￥', 0, '.00'] },
  { label: '礼品卡', value: ['', 0, '张'] },
]

/**
 * Only the title is required; the 1000 and 500 offers below have nothing else, so whoever reads an
 * offer must allow for the gaps.
 */
export interface RechargeOffer {
  title: string
  description?: string
  price?: string
  badge?: string
}

/**
 * The first two offers share title and price and differ only in description and badge, so a title
 * cannot serve as a key.
 */
export const rechargeOffers: readonly RechargeOffer[] = [
  { title: '5000元', description: '充5000送3000', price: '￥5000', badge: '新用户专享' },
  { title: '5000元', description: '充5000送2000', price: '￥5000', badge: '指定用户专享' },
  { title: '3000元', description: '充3000送1000', price: '￥3000', badge: '老用户专享' },
  { title: '2000元', description: '充2000送100', price: '￥2000' },
  { title: '1000元' },
  { title: '500元' },
]

/**
 * The logo is a bare file name without its folder, and the digits are text, which would keep a
 * leading zero.
 */
export const bankCards = [
  { logo: 'p_a.png', bank: '鹏安银行', digits: '6028' },
  { logo: 'm_s.png', bank: '民盛银行', digits: '3317' },
  { logo: 'n_y.png', bank: '农裕银行', digits: '8875' },
  { logo: 'z_x.png', bank: '众鑫银行', digits: '1024' },
  { logo: 'z_s.png', bank: '兆晟银行', digits: '5539' },
  { logo: 'j_s.png', bank: '金顺银行', digits: '7461' },
] as const

/**
 * The order matters: transactionsOfTab compares a tab's index with a transaction's type, so 收入
 * must stay at 1 and 支出 at 2.
 */
export const RECORD_TABS = ['全部', '收入', '支出'] as const
export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const

export interface SampleTransaction {
  /** 1 income, 2 expense. */
  type: 1 | 2
  title: string
  time: string
  balance: string
  amount: string
  icon: string
}

/**
 * The type is left out of both templates because the list below adds it to each row.
 */
const income: Omit<SampleTransaction, 'type'> = { title: '充值收入', time: '2020-08-01 14:32:18', balance: '3006.50', amount: '2000.00', icon: 'icon_income_3x.png' }
const expense: Omit<SampleTransaction, 'type'> = { title: '交易支出', time: '2020-08-01 14:32:18', balance: '4206.50', amount: '2500.00', icon: 'icon_expend_3x.png' }

/**
 * Ten rows, six income and four expense. Unfiltered they fill a page of ten; either filter leaves
 * fewer, which recordsAreLast takes as the end. Rows of one type are equal in every field, so none
 * of them can identify a row.
 */
export const sampleTransactions: readonly SampleTransaction[] = ([1, 1, 2, 1, 1, 2, 2, 1, 1, 2] as const).map((type) => ({
  type,
  ...(type === 1 ? income : expense),
}))

/** The transactions a page of a records tab holds: all of them, or only income ("收入") or expense ("支出"). */
export function transactionsOfTab(tab: number): SampleTransaction[] {
  // Returns a new array on each call, but its rows are the shared sample objects.
  return sampleTransactions.filter((t) => tab === 0 || t.type === tab)
}

export interface SampleCoupon {
  /** 1 discount (tenths, "折"), 2 cash (yuan, "￥"). */
  type: 1 | 2
  range: string
  rangeDesc: string
  condition: string
  value: number
}

const kinds = {
  group: { range: '拼团券', rangeDesc: '限拼团可用' },
  all: { range: '全场券', rangeDesc: '全部商品可用' },
  brand: { range: '品牌券', rangeDesc: '指定品牌可用' },
  category: { range: '品类券', rangeDesc: '指定品类可用' },
} as const
/**
 * The threshold survives only inside the text: 38 becomes "满38元可用", and no number is kept to
 * compare an order with.
 */
const coupon = (type: 1 | 2, value: number, kind: keyof typeof kinds, threshold: number): SampleCoupon => ({
  type,
  value,
  ...kinds[kind],
  condition: `满${threshold}元可用`,
})

/**
 * Ten coupons make one page; later pages repeat the same ten, so three loads show 30.
 */
export const sampleCoupons: readonly SampleCoupon[] = [
  coupon(1, 9, 'group', 38),
  coupon(1, 5, 'all', 200),
  coupon(2, 100, 'all', 200),
  coupon(2, 200, 'brand', 200),
  coupon(2, 10000, 'category', 8000),
  coupon(1, 9, 'group', 100),
  coupon(1, 8, 'all', 800),
  coupon(2, 30, 'all', 200),
  coupon(2, 20, 'brand', 100),
  coupon(2, 100, 'category', 500),
]
