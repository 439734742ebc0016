/** The sample goods row of the demonstration order, after-sale and group-buy screens. */
export const sampleGoods = Object.freeze({
  name: '【正品保障】高塔复合肥 氮磷钾15-15-15 硫酸钾型 50kg/袋 大田果蔬通用 颗粒均匀 速溶高效',
  attributes: '规格：50kg/袋；类型：硫酸钾型',
  price: '￥298.00',
  quantity: 'x2',
})

/** The goods photos of the order and after-sale screens (folder "/static/images/product/"). */
export const productPhoto = (n: number): string => `/static/images/product/${n}.jpg`
/** The goods photos of the mall-style screens (folder "/static/images/mall/product/"). */
export const mallProductPhoto = (n: number): string => `/static/images/mall/product/${n}.jpg`
