/**
 * The member's shipping addresses as the ship-to popup and the fill order use them: the list, the
 * default address, one address, and editing one (which, with isDefault true, also makes it the
 * member's only default address).
 * Region paths are stored as written; the seeds join their names with ",".
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { oneOf, optional, readBody, text } from '../validate'

export interface AddressRow {
  id: string
  memberId: number
  name: string
  mobile: string
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  detail: string
  isDefault: boolean
  alias: string
}

export const ADDRESS_ALIASES = ['公司', '家', '学校', '其他'] as const

const seedRows: AddressRow[] = [
  { id: '301', memberId: 1, name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆维吾尔自治区,昌吉回族自治州,呼图壁县', consigneeAddressIdPath: '650000,652300,652323', detail: '五工台镇幸福村 3 组', isDefault: false, alias: '家' },
  { id: '302', memberId: 1, name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆维吾尔自治区,石河子市,新城街道', consigneeAddressIdPath: '650000,659001,659001001', detail: '北四路 88 号农资站', isDefault: false, alias: '公司' },
  { id: '303', memberId: 1, name: '李 & 王', mobile: '13912345678', consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '人民路 <b>1</b> 号', isDefault: true, alias: '其他' },
]

export function addressesOf(state: SandboxState): AddressRow[] {
  return table(state, 'mallAddresses', () => structuredClone(seedRows))
}

/** The member's default address, if the member has one. */
export function defaultAddressOf(state: SandboxState, memberId: number): AddressRow | undefined {
  return addressesOf(state).find((a) => a.memberId === memberId && a.isDefault)
}

const flag = oneOf(['true', 'false', '1', '0'], '默认地址')

/** The whole record, form-encoded, as the ship-to popup and the address editor send it. */
const EditAddressBody = v.strictObject({
  id: v.pipe(v.string(), v.regex(/^\d{1,20}$/, '应为地址编号')),
  name: text(32, 1),
  mobile: v.pipe(v.string(), v.regex(/^1\d{10}$/, '应为手机号')),
  consigneeAddressPath: text(200, 1),
  consigneeAddressIdPath: text(200, 1),
  detail: text(200, 1),
  isDefault: flag,
  alias: optional(v.union([v.literal(''), oneOf(ADDRESS_ALIASES, '地址标签')])),
})

/** An address as the server answers it: without its member. */
export const addressOut = ({ memberId: _m, ...row }: AddressRow) => ({ ...row })

export const mallAddressRoutes: RouteModule = {
  seed(state) {
    addressesOf(state)
  },
  register(api, ctx) {
    // Without paging the whole list; with it, that page.
    api.get('/mall/buyer/member/address', (c) => {
      const memberId = memberOf(c, ctx)
      const mine = addressesOf(ctx.state).filter((a) => a.memberId === memberId)
      const q = c.req.query()
      const page = q.pageNumber || q.pageSize ? pageOf(mine, q.pageNumber, Math.min(Number(q.pageSize) || 10, 100)) : pageOf(mine, 1, Math.max(1, mine.length))
      return ok(c, { ...page, records: page.records.map(addressOut) })
    })

    // Before the one-address route, which would take "default" for an id. No default address: null.
    api.get('/mall/buyer/member/address/get/default', (c) => {
      const row = defaultAddressOf(ctx.state, memberOf(c, ctx))
      return ok(c, row ? addressOut(row) : null)
    })

    api.get('/mall/buyer/member/address/get/:id', (c) => {
      const memberId = memberOf(c, ctx)
      const row = addressesOf(ctx.state).find((a) => a.id === c.req.param('id') && a.memberId === memberId)
      return row ? ok(c, addressOut(row)) : fail(c, '地址不存在')
    })

    api.put('/mall/buyer/member/address', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, EditAddressBody)
      const rows = addressesOf(ctx.state)
      const row = rows.find((a) => a.id === body.id && a.memberId === memberId)
      if (!row) return fail(c, '地址不存在')
      const isDefault = body.isDefault === 'true' || body.isDefault === '1'
      if (isDefault) for (const a of rows) if (a.memberId === memberId) a.isDefault = false
      Object.assign(row, {
        name: body.name,
        mobile: body.mobile,
        consigneeAddressPath: body.consigneeAddressPath,
        consigneeAddressIdPath: body.consigneeAddressIdPath,
        detail: body.detail,
        isDefault,
        alias: body.alias ?? '',
      })
      return ok(c)
    })
  },
}
