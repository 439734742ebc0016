/**
 * The demonstration followed shops and their edit mode. Ticking a shop notes its id in
 * `dellist` (every tap, also one that unticks); "删除" only answers with a toast and changes
 * neither the list nor `dellist`.
 */
import { samplePicture } from '../samples/pictures'

export interface ShopRow {
  id: number
  logo: string
  name: string
  /** Stars shown. */
  number: number
  /** 0: "有秒杀>", 1: "有上新>". */
  state: 0 | 1
  checkbox: boolean
  isChecked?: boolean
}

export interface FollowedShopsState {
  list: ShopRow[]
  titletxt: '编辑' | '取消'
  checkstate: boolean
  dellist: Array<{ id: number }>
  ratesize: number
  /** The last star tapped; nothing shows it. */
  rateValue: number
}

export function initialShops(): FollowedShopsState {
  return {
    list: [
      { id: 1, logo: samplePicture('shop_logo_1.png'), name: '绿野农资旗舰店', number: 4, state: 0, checkbox: false },
      { id: 2, logo: samplePicture('shop_logo_2.png'), name: '丰收种业专营店', number: 5, state: 1, checkbox: false },
    ],
    titletxt: '编辑',
    checkstate: false,
    dellist: [],
    ratesize: 15,
    rateValue: 0,
  }
}

export const promotionOf = (shop: ShopRow): string => (shop.state === 0 ? '有秒杀>' : '有上新>')

export function toggleEdit(state: FollowedShopsState): void {
  state.checkstate = !state.checkstate
  state.titletxt = state.checkstate ? '取消' : '编辑'
}

export function tapShopBox(state: FollowedShopsState, shop: ShopRow): void {
  shop.isChecked = !shop.isChecked
  state.dellist.push({ id: shop.id })
  console.log('dellist', state.dellist.map((d) => ({ ...d })))
}

/** The toast "删除" shows. */
export function deleteMessage(state: FollowedShopsState): string {
  return state.dellist.length ? '删除成功' : '请选择您要删除的内容'
}
