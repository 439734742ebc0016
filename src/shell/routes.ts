/**
 * The routes the code opens from more than one place, each named once (a route opened from one
 * module only is named there). Every one is a page of the page table. The few that the start's
 * own code opens (the sign-in pages, the home tab) are named in the page table and only passed on
 * here: this module is no part of the first screen.
 */
export { AGREEMENT_ROUTE, HOME_TAB, LOGIN_ROUTE, SMS_LOGIN_ROUTE } from './pageTable.ts'

// the other tabs, in the tab bar's order
export const PLANTING_TAB = '/pages/plant/index'
export const MALL_TAB = '/pages/mall/home/index'
export const MEMBER_TAB = '/pages/my/index'

// farm management
export const MY_FARM_ROUTE = '/pages/plant/myFarm/index'
export const FIELD_ROUTE = '/pages/plant/land/index'
export const ENCLOSURE_ROUTE = '/pages/plant/land/enclosure/index'
export const FARMING_LOGS_ROUTE = '/pages/plant/landLog/index'
export const DETECTION_ROUTE = '/pages/plant/detection/index'
export const TASKS_ROUTE = '/pages/plant/backlog/index'
export const TASK_DETAILS_ROUTE = '/pages/plant/backlog/details/index'
export const DISASTER_ROUTE = '/pages/homePage/disaster/index'
export const NEWS_DETAILS_ROUTE = '/pages/news/details/index'

// the mall
export const GOODS_ROUTE = '/pages/mall/product/goods'
export const CART_ROUTE = '/pages/mall/cart/cartList'
export const FILL_ORDER_ROUTE = '/pages/mall/order/fillorder'
export const CASHIER_ROUTE = '/pages/mall/cart/payment/payOrder'
export const MY_ORDERS_ROUTE = '/pages/mall/order/myOrder'
/** The order list at its tab 全部. */
export const ORDER_LIST = MY_ORDERS_ROUTE + '?status=0'

// the member center
export const SETTINGS_ROUTE = '/pages/my/set/set'
export const PROFILE_ROUTE = '/pages/my/userInfo/userInfo'
export const NICKNAME_ROUTE = '/pages/my/userInfo/nickname/nickname'
export const NEW_PASSWORD_ROUTE = '/pages/my/set/accountAndSecurity/madPassword'
export const ADDRESSES_ROUTE = '/pages/my/set/address/address'
export const EDIT_ADDRESS_ROUTE = '/pages/my/set/editAddress/editAddress'
export const WALLET_ROUTE = '/pages/my/wallet/operation'
export const ATTENTION_ROUTE = '/pages/my/mineAttention/index'
