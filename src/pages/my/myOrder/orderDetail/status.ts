/**
 * The demonstration order detail's five states. A tap on the header moves to the next state,
 * from the last back to the first; the first state shows a countdown to pay.
 */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

export interface OrderStatusView {
  text: string
  /** The line below the text; in state 1 the countdown follows it. */
  reason: string
  /** File name of the state's picture. */
  picture: string
}

export const ORDER_STATUS: Record<OrderStatus, OrderStatusView> = {
  1: { text: '等待您付款', reason: '剩余时间', picture: 'img_order_payment3x.png' },
  2: { text: '付款成功', reason: '等待卖家发货', picture: 'img_order_send3x.png' },
  3: { text: '待收货', reason: '还剩X天XX小时自动确认', picture: 'img_order_received3x.png' },
  4: { text: '订单已完成', reason: '', picture: 'img_order_signed3x.png' },
  5: { text: '交易关闭', reason: '超时未付款，订单自动取消', picture: 'img_order_closed3x.png' },
}

export const FIRST_STATUS: OrderStatus = 1

export function nextStatus(status: OrderStatus): OrderStatus {
  return status >= 5 ? 1 : ((status + 1) as OrderStatus)
}
