/**
 * The demonstration favourites and their manage mode. Ticking marks rows but changes no list:
 * "加入购物车" and "删除" have no action here.
 */
export interface FavouriteRow {
  /** Empty: the row shows a placeholder square. */
  head: string
  title: string
  number: string
  money: string
  /** Set for every row by the select-all box. */
  checkbox: boolean
  /** Flipped by a tap on the row's own box (absent before the first tap); nothing reads it. */
  isChecked?: boolean
  /** What the row's box shows: the select-all value, flipped by each tap on the box. */
  tick: boolean
}

export interface FavouritesState {
  productList: FavouriteRow[]
  /** Manage mode: row boxes and the bottom bar show. */
  checkstate: boolean
  allCheckbox: boolean
  checkAlltxt: '全选' | '取消'
}

const sample = (title: string): FavouriteRow => ({ head: '', title, number: '1000', money: '100.5', checkbox: false, tick: false })

export function initialFavourites(): FavouritesState {
  return {
    productList: [sample('有机蔬菜种子套装 四季易种 阳台庭院盆栽 12种组合'), sample('不锈钢手动喷雾器 5L 农用打药桶 背负式')],
    checkstate: false,
    allCheckbox: false,
    checkAlltxt: '全选',
  }
}

/** "管理": manage mode on; a further tap changes nothing. */
export function enterManage(state: FavouritesState): void {
  state.checkstate = true
}

/** The select-all part: ticks every row, or unticks them all and leaves manage mode. */
export function toggleAll(state: FavouritesState): void {
  const all = state.checkAlltxt === '全选'
  for (const row of state.productList) {
    row.checkbox = all
    row.tick = all
  }
  state.allCheckbox = all
  state.checkAlltxt = all ? '取消' : '全选'
  if (!all) state.checkstate = false
}

export function tapRowBox(row: FavouriteRow): void {
  row.isChecked = !row.isChecked
  row.tick = !row.tick
}
