/** The four sample orders of the demonstration order list (the same under every tab). */
import { productPhoto } from '../samples/goods'

export const ORDER_DETAIL = '/pages/my/myOrder/orderDetail/orderDetail'
export const INVOICE_DETAIL = '/pages/my/myOrder/invoiceDetail/invoiceDetail'
export const ADD_EVALUATE = '/pages/my/myOrder/addEvaluate/addEvaluate'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

export interface OrderButton {
  text: string
  /** The screen it opens; none for a button without an action. */
  opens?: string
  primary?: boolean
}

export interface SampleOrder {
  number: string
  status: string
  pictures: string[]
  total: string
  buttons: OrderButton[]
}

const completed = (number: string): SampleOrder => ({
  number,
  status: '已完成',
  pictures: [productPhoto(3), productPhoto(4)],
  total: '￥1192.00',
  buttons: [{ text: '查看发票', opens: INVOICE_DETAIL }, { text: '评价晒单', opens: ADD_EVALUATE }, { text: '再次购买', primary: true }],
})

export const sampleOrders: readonly SampleOrder[] = [
  completed('8862455124563321'),
  completed('8862455124563322'),
  completed('8862455124563323'),
  {
    number: '8862455124563324',
    status: '已取消',
    pictures: [productPhoto(3)],
    total: '￥596.00',
    buttons: [{ text: '删除订单' }, { text: '再次购买', primary: true }],
  },
]
