/** The demonstration parcel's tracking entries, newest first, all on one sample day. */
export interface TrackingEntry {
  /** The kit's icon in the entry's node; none for a plain dot. */
  icon?: string
  title?: string
  description: string
  /** Part of the description shown highlighted (a phone number). */
  highlight?: string
  time: string
}

/** The page's colour: the newest node is filled with it. */
export const backgroundColor = '#EB0909'

export const trackingHeader = {
  orderNumber: '8862455124563321',
  carrier: '安捷快运',
  month: 8,
  day: 4,
}

export const trackingEntries: readonly TrackingEntry[] = [
  { icon: 'success', title: '已签收', description: '您的快件已签收，签收人：本人签收。感谢您使用快递服务，期待再次为您服务！', time: '2020-08-03 16:28:45' },
  { icon: 'manager', title: '派送中', description: '快件正在派送中，派件员：张师傅，电话：', highlight: '13600001234', time: '2020-08-03 09:35:12' },
  { icon: 'logistics', title: '运输中', description: '快件已到达【乌鲁木齐沙依巴克营业部】', time: '2020-08-03 07:50:36' },
  { description: '【乌鲁木齐转运中心】已收入', time: '2020-08-03 03:12:08' },
  { description: '快件已从【昌吉集散中心】发出，准备发往【乌鲁木齐转运中心】', time: '2020-08-03 01:06:55' },
  { icon: 'wap-home', title: '仓库处理中', description: '打包完成', time: '2020-08-02 22:40:19' },
  { icon: 'orders-o', title: '已下单', description: '您的订单已交由【昌吉仓】备货发出', time: '2020-08-02 21:15:02' },
  { icon: 'bullhorn-o', title: '温馨提示', description: '您的订单预计8月4日送达您手中', time: '2020-08-02 20:31:47' },
  { icon: 'orders-o', title: '已下单', description: '您提交了订单，请等待卖家确认', time: '2020-08-02 20:30:10' },
]
