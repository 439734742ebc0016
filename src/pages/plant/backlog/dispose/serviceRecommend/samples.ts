/** The fixed sample content of the service recommendation screens (the app's own static pictures). */

const logo = (n: 1 | 2) => `/static/images/sample/shop_logo_${n}.png`
const product = (n: number) => `/static/images/mall/product/${n}.jpg`

/** The filter's brand section: two rows of five. */
export const SAMPLE_BRANDS: ReadonlyArray<{ logo: string; name: string }> = [
  '天山牌', '绿洲', '丰收', '沃土', '金穗',
  '雪峰', '昆仑', '胡杨', '天禾', '禾丰',
].map((name, i) => ({ logo: logo(i % 2 === 0 ? 1 : 2), name }))

/** The goods search screen's result cards; their texts are shown as rich text. */
export const SAMPLE_SEARCH_GOODS: ReadonlyArray<{ picture: string; name: string; company: string; price: string }> = [
  { picture: product(1), name: '棉花专用复合肥 <b>15-15-15</b> 50kg', company: '天山农资有限公司', price: '168.00' },
  { picture: product(2), name: '生物有机肥 秸秆腐熟剂', company: '绿洲生物科技', price: '86.00' },
  { picture: product(3), name: '苦参碱 生物杀虫剂 500ml', company: '丰收植保', price: '32.00' },
  { picture: product(4), name: '内镶式滴灌带 16mm 500m', company: '昆仑节水', price: '260.00' },
]

/** The recommended-goods screen. */
export const SAMPLE_GOODS = {
  picture: '/static/images/land/crop.png',
  name: '棉花专用叶面肥 磷酸二氢钾',
  collections: 128,
  price: '58.00',
} as const
