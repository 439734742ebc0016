/** Records the mall server shares across its endpoints; field names are the server's. */

export type Id = string | number

/** Paging of the mall's lists, sent as query keys beside the list's filter keys. */
export interface MallPageQuery {
  pageNumber?: number
  pageSize?: number
  [filter: string]: unknown
}

/** A query of a mall list: paging fields and filters, as the caller gives them. */
export type MallQuery = Record<string, unknown>

/** One goods SKU as the goods lists return it. */
export interface GoodsSku {
  /** The SKU id (the goods page's `id` query key). */
  id: Id
  goodsId: Id
  goodsName: string
  price: number
  promotionPrice?: number | null
  thumbnail?: string
  small?: string
  buyCount?: number
  commentNum?: number
  selfOperated?: boolean
  storeId?: Id
  storeName?: string
  /** Keys "<promotion type>-<promotion id>", e.g. "PINTUAN-3". */
  promotionMap?: Record<string, unknown> | null
  simpleSpecs?: string
  [field: string]: unknown
}

/** One node of the three-level category tree. */
export interface CategoryNode {
  id: Id
  name: string
  parentId: Id
  /** Relative path of the category picture. */
  image?: string
  children?: CategoryNode[]
  [field: string]: unknown
}

/** One shipping address of the member. */
export interface AddressRecord {
  id?: Id
  name: string
  mobile: string | number
  /** Region names of three levels as one text. */
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  detail: string
  /** true (readers also accept 1) for the member's default address. */
  isDefault: boolean | number
  alias?: string
  [field: string]: unknown
}

/** The promise of a call whose reply the callers do not read. */
export type Done = Promise<unknown>
