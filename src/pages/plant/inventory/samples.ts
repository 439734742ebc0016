/** The inventory screens' built-in sample content; nothing here comes from or goes to a server. */

export const ADD_PAGE = '/pages/plant/inventory/addInventory/index'
export const RECORD_PAGE = '/pages/plant/inventory/record/index'
export const DETAILS_PAGE = '/pages/plant/inventory/details/index'

export const TYPES = ['种子', '农药', '化肥', '滴灌带', '地膜'] as const

export interface InventoryItem {
  name: string
  serial: string
  /** Stock in kg. */
  number: number
  /** Year-month-day. */
  time: string
}

export interface StockOut extends InventoryItem {
  /** Stock left after the stock-out, in kg. */
  inventory: number
}

const ITEM: InventoryItem = { name: '新陆早57号棉花种子', serial: 'ZZ-2025-0412', number: 320, time: '2025-04-12' }

/** Six identical items, the same for every type. */
export const SAMPLE_ITEMS: readonly InventoryItem[] = Array.from({ length: 6 }, () => ({ ...ITEM }))

/** Seven identical stock-outs. */
export const SAMPLE_STOCK_OUTS: readonly StockOut[] = Array.from({ length: 7 }, () => ({ ...ITEM, number: 200, inventory: 80, time: '2025-04-20' }))

/** What went out: the stock before less the stock after. */
export const outOf = (entry: StockOut) => entry.number - entry.inventory

/** The add form's inputs, after the fixed type row. */
export const ADD_FIELDS = ['库存类型', '编号', '厂家', '入库日期', '数量', '重量', '购入渠道', '其他字段'] as const

/** One stock-out's details: the stock is what was there less what went out. */
export const SAMPLE_DETAILS: ReadonlyArray<{ label: string; value: string }> = [
  { label: '种子编号：', value: ITEM.serial },
  { label: '使用日期：', value: '2025/4/20' },
  { label: '原剩余量：', value: '200kg' },
  { label: '出库量：', value: '120kg' },
  { label: '库存量：', value: '80kg' },
  { label: '用途说明：', value: '东湾一号地春播补种' },
  { label: '种植地块：', value: '东湾一号地' },
  { label: '备注：', value: '' },
]
