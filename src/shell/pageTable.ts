/**
 * Every page of the app with its window settings, the window defaults and the tab bar.
 * The shell draws title bars, scroll areas and the tab bar from this table.
 */

/** 'none': the page does not scroll; 'bounce' / 'noBounce': behaviour at the scroll ends. */
export type ScrollMode = 'default' | 'bounce' | 'noBounce' | 'none'

/**
 * A button's position in the page's buttons array is the index its title-button handlers receive,
 * so reordering buttons changes what those handlers react to.
 */
export interface TitleButton {
  text: string
  bold: boolean
  /** Text colour; the title text colour when absent. */
  color?: string
  side: 'right'
}

export interface TitleSearchInput {
  placeholder: string
  align: 'left'
  rounded: true
}

/**
 * The settings of one page with the defaults already filled in by page(), so readers need a
 * fallback only for the optional fields.
 */
export interface PageEntry {
  route: string
  /** Title bar text (also the document title); '' for an empty title. */
  title: string
  /** The page draws its own top: no title bar of the shell. */
  ownTop: boolean
  /**
   * Decides how the page can be opened and closed: navigateTo and redirectTo refuse a tab page,
   * switchTab accepts nothing else, and a redirect away from one hides it instead of unloading it.
   */
  isTabBar: boolean
  /** The back key leaves the app here instead of going back. */
  isQuit: boolean
  scroll: ScrollMode
  /** Reach-bottom fires this many px before the end of the scroll area. */
  bottomDistance: number
  /**
   * Empty when the page has none, never undefined, so its length can be read without a check.
   */
  buttons: TitleButton[]
  searchInput?: TitleSearchInput
  /** The page shows the page below through its background. */
  transparent?: boolean
  /** Fade-in time in ms when the page opens. */
  fadeInMs?: number
}

/**
 * The title here has two uses: page() gives it to pages that draw their own top, and navigation
 * falls back to it for the document title when a page's own title is ''.
 */
export const windowDefaults = {
  title: 'Kelvano',
  titleTextColor: '#FFFFFF',
  titleBackground: '#1EB078',
  background: '#F8F8F8',
} as const

/** Reach-bottom distance where a page sets none. */
export const DEFAULT_BOTTOM_DISTANCE = 50

// The routes the start's own code opens (routes.ts names them with the others the code opens).
export const LOGIN_ROUTE = '/pages/system/login/index'
export const SMS_LOGIN_ROUTE = '/pages/system/verificationLogin/index'
export const AGREEMENT_ROUTE = '/pages/system/login/agreement/index'
export const HOME_TAB = '/pages/index/index'

/** The app-update checker's popup page. */
export const UPDATE_POPUP_ROUTE = '/pages/shell/updatePopup'

/**
 * The route must be written exactly as in the page table, leading slash included, because
 * shownTitle compares the two strings directly.
 */
export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#666666',
  selectedColor: '#1EB078',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', route: HOME_TAB, icon: 'static/images/tabbar/icon_index.png', selectedIcon: 'static/images/tabbar/icon_index_fill.png' },
    { text: '种植', route: '/pages/plant/index', icon: 'static/images/tabbar/icon_plant.png', selectedIcon: 'static/images/tabbar/icon_plant_fill.png' },
    { text: '交易', route: '/pages/mall/home/index', icon: 'static/images/tabbar/icon_mall.png', selectedIcon: 'static/images/tabbar/icon_mall_fill.png' },
    { text: '我的', route: '/pages/my/index', icon: 'static/images/tabbar/icon_my.png', selectedIcon: 'static/images/tabbar/icon_my_fill.png' },
  ] satisfies TabBarItem[],
} as const

/** Marks a page without the shell's title bar. */
const OWN = null

/**
 * What a table row may set beyond route and title. Anything left out gets its default in page(),
 * so a row names only what differs.
 */
interface Extra {
  tab?: boolean
  quit?: boolean
  scroll?: ScrollMode
  bottomDistance?: number
  buttons?: TitleButton[]
  searchInput?: TitleSearchInput
  transparent?: boolean
  fadeInMs?: number
}

/**
 * Turns a table row into a full entry. A null title (OWN) and an empty one are different cases:
 * null gives ownTop true and the title 'Kelvano', as on the login page, while '' passes through ??
 * unchanged and gives an empty title in the shell's bar, as on the register page.
 */
function page(route: string, title: string | typeof OWN, extra: Extra = {}): PageEntry {
  // A tab page always gets isQuit, so tab rows need not set quit. The ?? on bottomDistance lets an
  // explicit 0 stand, meaning the very end of the scroll area, and only a missing value becomes
  // 50. A page without buttons gets a new empty array of its own.
  const entry: PageEntry = {
    route,
    title: title ?? windowDefaults.title,
    ownTop: title === OWN,
    isTabBar: !!extra.tab,
    isQuit: !!(extra.quit || extra.tab),
    scroll: extra.scroll ?? 'default',
    bottomDistance: extra.bottomDistance ?? DEFAULT_BOTTOM_DISTANCE,
    buttons: extra.buttons ?? [],
  }
  // The optional fields are added only when set, so on other pages the keys are absent rather than
  // undefined or false. A fadeInMs of 0 therefore counts as no fade.
  if (extra.searchInput) entry.searchInput = extra.searchInput
  if (extra.transparent) entry.transparent = true
  if (extra.fadeInMs) entry.fadeInMs = extra.fadeInMs
  return entry
}

/**
 * Without a colour the key is left out altogether, which is what tells the title bar to use the
 * title text colour.
 */
const bold = (text: string, color?: string): TitleButton => (color ? { text, bold: true, color, side: 'right' } : { text, bold: true, side: 'right' })
/**
 * Shared by the two land search pages. page() passes the nested objects on without copying, so
 * both entries hold the same searchInput and the same buttons array, and changing either at run
 * time would change both pages.
 */
const landSearch: Extra = {
  searchInput: { placeholder: '搜地块', align: 'left', rounded: true },
  buttons: [bold('搜索')],
  scroll: 'noBounce',
}
const bounce: Extra = { scroll: 'bounce' }
/**
 * Covers tab pages with no other settings. A row takes a single extra object, so a tab page that
 * needs more, such as '/pages/my/index' with its bounce scroll, writes tab: true out itself.
 */
const tab: Extra = { tab: true }

export const pageTable: readonly PageEntry[] = [
  // sign-in and account
  page(LOGIN_ROUTE, OWN, { quit: true, scroll: 'none' }),
  page('/pages/system/resetPassword/verifyPhone/index', '验证手机号'),
  page('/pages/system/forgetPwd/forgetPwd', '重置密码'),
  page('/pages/system/forgetPwd/amendpwd/amendpwd', '重置密码'),
  page(AGREEMENT_ROUTE, 'Kelvano-用户协议'),
  page(SMS_LOGIN_ROUTE, OWN, { scroll: 'none' }),
  page('/pages/system/register/register', ''),
  // home tab
  page(HOME_TAB, OWN, tab),
  // farm management
  page('/pages/plant/index', OWN, tab),
  page('/pages/plant/searchLand/index', '搜索', landSearch),
  page('/pages/plant/land/enclosure/index', '圈地'),
  page('/pages/plant/land/gainScheme/index', '种植方案'),
  page('/pages/plant/land/gainScheme/generate/index', '方案决策'),
  page('/pages/plant/land/schemeDetails/index', '工作建议'),
  page('/pages/plant/land/enclosure/markLand/index', '生成地块', bounce),
  page('/pages/plant/landLog/index', '农事记录', { buttons: [bold('新增')] }),
  page('/pages/plant/landLog/gainProject/index', '获取方案', bounce),
  page('/pages/plant/landLog/details/index', '记录详情', { buttons: [bold('删除')] }),
  page('/pages/plant/landPatrol/index', '巡田记录', bounce),
  page('/pages/plant/landPatrol/search/index', '巡田记录', landSearch),
  page('/pages/plant/landPatrol/ptDetails/index', '记录详情'),
  page('/pages/plant/landPatrol/ptPage/index', '点位详情', bounce),
  page('/pages/plant/myFarm/index', '我的农场'),
  page('/pages/plant/landPatrol/details/index', '种植记录', bounce),
  page('/pages/plant/land/index', '地块详情', bounce),
  page('/pages/plant/land/equipment/index', '设备详情', bounce),
  page('/pages/plant/land/equipment/collectDetails/index', '采集记录详情', bounce),
  page('/pages/plant/land/addLand/index', '农事记录', { buttons: [bold('发布', '#FFFFFF')], scroll: 'bounce' }),
  page('/pages/plant/land/enclosure/Message/index', '添加农场'),
  page('/pages/plant/land/enclosure/addFarm/index', '添加农场'),
  page('/pages/plant/detection/index', '长势检测'),
  page('/pages/plant/inventory/index', '库存管理'),
  page('/pages/plant/inventory/addInventory/index', '新增库存项'),
  page('/pages/plant/inventory/record/index', '库存管理'),
  page('/pages/plant/inventory/details/index', '出入库详情'),
  page('/pages/plant/backlog/index', '待办'),
  page('/pages/plant/backlog/dispose/index', '待办'),
  page('/pages/plant/backlog/dispose/serviceRecommend/index', '服务推荐'),
  page('/pages/plant/backlog/dispose/serviceRecommend/serachGoods/index', OWN),
  page('/pages/plant/backlog/details/index', OWN),
  page('/pages/plant/backlog/dispose/recommendGoods/index', '推荐商品'),
  page('/pages/plant/appeal/collect', OWN),
  page('/pages/plant/appeal/history', '历史诉求'),
  page('/pages/plant/appeal/details', '诉求详情', { buttons: [bold('下载')] }),
  // trading mall
  page('/pages/mall/home/index', OWN, tab),
  page('/pages/mall/product/goods', OWN, bounce),
  page('/pages/mall/category/category', '商品分类', { scroll: 'noBounce' }),
  page('/pages/mall/search/searchPage', '商品列表'),
  page('/pages/mall/cart/cartList', '购物车'),
  page('/pages/mall/order/fillorder', '填写订单'),
  page('/pages/mall/cart/payment/payOrder', '支付订单'),
  page('/pages/mall/cart/payment/success', '支付结果'),
  page('/pages/mall/order/myOrder', '我的订单'),
  page('/pages/mall/order/orderDetail', '订单详情'),
  page('/pages/mall/product/shopPage', '店铺'),
  // member center
  page('/pages/my/index', OWN, { tab: true, scroll: 'bounce', bottomDistance: 50 }),
  page('/pages/my/message/index', '消息中心'),
  page('/pages/my/message/notice/index', '消息提醒设置'),
  page('/pages/my/message/systemNotice/index', '系统通知'),
  page('/pages/my/message/systemNotice/details/details', ''),
  page('/pages/my/feedback/index', '问题反馈'),
  page('/pages/my/favorite/index', '我的收藏', { buttons: [bold('管理')], scroll: 'bounce' }),
  page('/pages/my/aboutMe/index', '关于'),
  page('/pages/my/userInfo/userInfo', '个人信息'),
  page('/pages/my/mineAttention/index', '我的收藏'),
  page('/pages/my/shopAttention/shopAttention', '店铺关注'),
  page('/pages/my/userInfo/nickname/nickname', '修改昵称'),
  page('/pages/my/userInfo/amendPhone/amendPhone', '手机号'),
  page('/pages/my/userInfo/codePage/codePage', '验证手机号', { buttons: [bold('下一步')], scroll: 'bounce' }),
  page('/pages/my/userInfo/newPhone/index', '验证手机号', { buttons: [bold('下一步')], scroll: 'bounce' }),
  page('/pages/my/userInfo/succeedPage/succeedPage', '验证手机号'),
  page('/pages/my/myOrder/myOrder', '我的订单'),
  page('/pages/my/set/set', '账户设置'),
  page('/pages/my/set/address/address', '地址'),
  page('/pages/my/set/feedbackPage/feedbackPage', '问题反馈'),
  page('/pages/my/set/feedbackPage/submitFeedback/submitFeedback', '问题反馈'),
  page('/pages/my/set/feedbackPage/problemPage/problemPage', '常见问题'),
  page('/pages/my/set/feedbackPage/problemPage/details/index', '常见问题'),
  page('/pages/my/set/authentication/realName', '实名认证'),
  page('/pages/my/set/authentication/realNameResult', '实名认证'),
  page('/pages/my/set/authentication/realNameStatus', '实名认证'),
  page('/pages/my/set/editAddress/editAddress', '新增地址'),
  page('/pages/my/set/accountAndSecurity/accountAndSecurity', '账户与安全'),
  page('/pages/my/set/accountAndSecurity/newPassword', '修改密码'),
  page('/pages/my/set/accountAndSecurity/madPassword', '修改密码'),
  page('/pages/my/myGroup/index', '我的拼团'),
  page('/pages/my/footprintPage/index', ''),
  page('/pages/my/myGroup/myGroupDetail/index', '拼团详情'),
  page('/pages/my/refundList/refundList', '退款/售后'),
  page('/pages/my/refundList/refundDetail/refundDetail', '退款详情'),
  page('/pages/my/myOrder/orderDetail/orderDetail', '订单详情'),
  page('/pages/my/myOrder/invoiceDetail/invoiceDetail', '发票详情'),
  page('/pages/my/myOrder/addEvaluate/addEvaluate', '评价晒单'),
  page('/pages/my/myOrder/orderDetail/logistics/logistics', '查看物流', bounce),
  page('/pages/my/myOrder/orderDetail/refund/refund', '退货退款'),
  page('/pages/my/wallet/operation', '预存款余额'),
  page('/pages/my/wallet/withdrawal', '提现金额'),
  page('/pages/my/wallet/recharge', '充值金额'),
  page('/pages/my/wallet/index', '预存款列表'),
  page('/pages/my/wallet/wallet', '我的钱包', { buttons: [{ text: '账单', bold: false, side: 'right' }], scroll: 'bounce' }),
  page('/pages/my/wallet/records/records', '交易记录'),
  page('/pages/my/wallet/recharge/recharge', '充值确认'),
  page('/pages/my/wallet/bankCard/bankCard', '银行卡'),
  page('/pages/my/wallet/myCoupon/myCoupon', '我的优惠券'),
  // agricultural information
  page('/pages/homePage/accumulated/index', '积温积雨查询'),
  page('/pages/homePage/quality/index', '质量补贴'),
  page('/pages/activity/index', '活动专场'),
  page('/pages/activity/details/index', OWN),
  page('/pages/homePage/disease/index', '病虫害查询'),
  page('/pages/homePage/disease/details/index', '病虫害查询'),
  page('/pages/homePage/ccia/index', 'CCIA认证'),
  page('/pages/news/details/index', '新闻详情'),
  page('/pages/homePage/disaster/index', '灾害预警'),
  page('/pages/homePage/disaster/change/index', '选择作物和播种日期'),
  // the app-update checker's popup
  page(UPDATE_POPUP_ROUTE, OWN, { scroll: 'none', transparent: true, fadeInMs: 200 }),
]

/**
 * Built once when the module loads, from the same entry objects as the table. If two rows shared a
 * route, the later one would win here while both stayed in the table, so routes must be unique.
 */
const byRoute = new Map(pageTable.map((p) => [p.route, p]))

/**
 * The title a page shows where the shell draws it for a page that has no bar of its own (a page
 * not written yet): a tab's is its tab text.
 */
export function shownTitle(entry: PageEntry): string {
  // For '/pages/index/index' this gives '首页', although the entry's own title is 'Kelvano' because
  // the page draws its own top. A page that is not a tab, or a tab missing from the bar's list,
  // falls through to the entry title, which may be ''.
  return (entry.isTabBar && tabBar.list.find((t) => t.route === entry.route)?.text) || entry.title
}

/** Accepts a route with or without its leading "/". */
export function findPage(route: string): PageEntry | undefined {
  // Apart from the leading slash the match is exact: 'pages/my/index' is found, but '/pages/my' is
  // not. A query has to be cut off first, as parseUrl does, or the lookup gives undefined.
  return byRoute.get(route.startsWith('/') ? route : '/' + route)
}
