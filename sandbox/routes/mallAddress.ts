/**
 * The member's shipping addresses: the list, the default address, one address, adding one (a JSON
 * body, from the address editor) and editing one (form-encoded, from the editor and the ship-to
 * popup); an address saved with isDefault true becomes the member's only default. The region's
 * three names and three codes are each joined by ",", as every reader splits them.
 */
import * as v from 'valibot'
import { useCascaderAreaData } from '@vant/area-data'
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
  { id: '302', memberId: 1, name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆维吾尔自治区,自治区直辖县级行政区划,石河子市', consigneeAddressIdPath: '650000,659000,659001', detail: '北四路 88 号农资站', isDefault: false, alias: '公司' },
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
const alias = optional(v.union([v.literal(''), oneOf(ADDRESS_ALIASES, '地址标签')]))
const MOBILE = /^1\d{10}$/

/** Province, city and district: three names and their three codes, each joined by ",". */
const regionNames = v.pipe(text(200, 1), v.regex(/^[^,]+,[^,]+,[^,]+$/, '应为以“,”分隔的省、市、区'))
const regionCodes = v.pipe(text(200, 1), v.regex(/^\d{6,12},\d{6,12},\d{6,12}$/, '应为以“,”分隔的省、市、区编码'))

/** The whole record, form-encoded, as the ship-to popup and the address editor send it. */
const EditAddressBody = v.strictObject({
  id: v.pipe(v.string(), v.regex(/^\d{1,20}$/, '应为地址编号')),
  name: text(32, 1),
  // Any text the editor's input holds: a stored landline or a longer number saves unchanged.
  mobile: text(32, 1),
  consigneeAddressPath: regionNames,
  consigneeAddressIdPath: regionCodes,
  detail: text(200, 1),
  isDefault: flag,
  alias,
})

/**
 * A new address as the editor sends it (JSON, no id): the mobile as the number its digits give
 * (or as its text); a switch and labels never touched come as the empty text.
 */
const NewAddressBody = v.strictObject({
  name: text(32, 1),
  mobile: v.pipe(
    v.union([v.pipe(v.number(), v.integer()), v.string()], '请填写正确的手机号'),
    v.transform((m) => String(m)),
    v.regex(MOBILE, '请填写正确的手机号'),
  ),
  consigneeAddressPath: regionNames,
  consigneeAddressIdPath: regionCodes,
  detail: text(200, 1),
  isDefault: v.union([v.literal(''), v.boolean()], '默认地址应为是或否'),
  alias,
})

/** The region tree the address editor offers: "<province>,<city>,<district>" codes to their names. */
let regions: Map<string, string> | undefined

function regionNamesByCodes(): Map<string, string> {
  if (regions) return regions
  regions = new Map()
  for (const p of useCascaderAreaData())
    for (const c of p.children ?? []) for (const d of c.children ?? []) regions.set(`${p.value},${c.value},${d.value}`, `${p.text},${c.text},${d.text}`)
  return regions
}

/** Whether the three codes are a district of the editor's tree and the three names are theirs. */
export function regionAgrees(names: string, codes: string): boolean {
  return regionNamesByCodes().get(codes) === names
}

/** The member's other addresses stop being the default. */
function clearDefault(rows: AddressRow[], memberId: number): void {
  for (const a of rows) if (a.memberId === memberId) a.isDefault = false
}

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

    api.post('/mall/buyer/member/address', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, NewAddressBody)
      if (!regionAgrees(body.consigneeAddressPath, body.consigneeAddressIdPath)) return fail(c, '所在地区不存在')
      const rows = addressesOf(ctx.state)
      const isDefault = body.isDefault === true
      if (isDefault) clearDefault(rows, memberId)
      const id = String(rows.reduce((m, a) => Math.max(m, Number(a.id)), 300) + 1)
      rows.push({ ...body, id, memberId, isDefault, alias: body.alias ?? '' })
      return ok(c)
    })

    api.put('/mall/buyer/member/address', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, EditAddressBody)
      if (!regionAgrees(body.consigneeAddressPath, body.consigneeAddressIdPath)) return fail(c, '所在地区不存在')
      const rows = addressesOf(ctx.state)
      const row = rows.find((a) => a.id === body.id && a.memberId === memberId)
      if (!row) return fail(c, '地址不存在')
      const isDefault = body.isDefault === 'true' || body.isDefault === '1'
      if (isDefault) clearDefault(rows, memberId)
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
