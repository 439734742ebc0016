/**
 * Data-collection appeals (采集诉求): filing one, the member's appeals paged, one appeal, and the
 * result files of completed appeals. The files are fetched without any app header, as a browser
 * fetches a link; their names are not guessable.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { BUCKET } from './files'
import { calendarDate, readBody, text } from '../validate'

export interface AppealRow {
  id: number
  memberId: number
  appealTitle: string
  appealDate: string
  appealRemark: string
  appealStatus: '1' | '2' | '3'
  downloadUrl: string | null
  createTime: string
}

export const APPEAL_FILE_PREFIX = `/admin/sys-file/${BUCKET}/appeal/`
export const MAX_APPEAL_REMARK = 300

/** What the form sends; a field counts as filled with any character, blanks too. */
export const NewAppealBody = v.strictObject({
  appealTitle: text(100, 1),
  appealDate: calendarDate,
  appealRemark: text(MAX_APPEAL_REMARK, 1),
})

/** The result files the store holds, by name. */
const FILES: Record<string, string> = {
  '3f9a7c21e4b84d0c9e51a2b6d7c8f011.pdf': 'Kelvano collection result: soil moisture survey, field 1',
  '8b2e4d6f10a34c5e9f7a1b3c5d7e9f02.pdf': 'Kelvano collection result: pest survey, April',
}

/**
 * 25 appeals of member 1 (three pages), newest first: waiting, in progress and completed ones;
 * among the completed one file that answers, one that the store no longer has, one without
 * address. Member 2 has one.
 */
function seedRows(): AppealRow[] {
  const [first, second] = Object.keys(FILES)
  const special: Record<number, Partial<AppealRow>> = {
    1: { appealTitle: '东湾一号地墒情采集', appealStatus: '3', downloadUrl: APPEAL_FILE_PREFIX + first },
    2: { appealTitle: '西坡棉田病虫害采集', appealStatus: '3', downloadUrl: APPEAL_FILE_PREFIX + 'a1b2c3d4e5f60718293a4b5c6d7e8f90.pdf' },
    3: { appealTitle: '南渠&北渠连片长势采集', appealStatus: '3', downloadUrl: null },
    4: { appealTitle: '老王家100%良田产量预估', appealStatus: '2' },
    5: { appealTitle: '渠边地+3号土壤取样', appealStatus: '1' },
    6: { appealTitle: '<i>四月</i>虫情汇总', appealStatus: '3', downloadUrl: APPEAL_FILE_PREFIX + second },
  }
  const rows: AppealRow[] = []
  for (let i = 1; i <= 25; i++) {
    rows.push({
      id: i,
      memberId: 1,
      appealTitle: `第${i}号采集诉求`,
      appealDate: `2025-04-${String(29 - i).padStart(2, '0')}`,
      appealRemark: i === 1 ? '请采集地块0-20厘米土层含水量，按点位出具报告。' : '请安排人员采集数据。',
      appealStatus: (['1', '2', '3'] as const)[i % 3],
      downloadUrl: null,
      createTime: `2025-04-01 08:${String(60 - i).padStart(2, '0')}:00`,
      ...special[i],
    })
  }
  rows.push({ id: 101, memberId: 2, appealTitle: '李家东地墒情采集', appealDate: '2025-04-20', appealRemark: '请采集。', appealStatus: '1', downloadUrl: null, createTime: '2025-04-20 08:00:00' })
  return rows
}

function appealsOf(state: SandboxState): AppealRow[] {
  return table(state, 'appeals', seedRows)
}

/** A one-page PDF with one line of text. */
export function pdfOf(line: string): Buffer {
  const content = `BT /F1 16 Tf 72 720 Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const newestFirst = (a: AppealRow, b: AppealRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export const appealRoutes: RouteModule = {
  seed(state) {
    appealsOf(state)
  },
  register(api, ctx) {
    const mine = (memberId: number) => appealsOf(ctx.state).filter((r) => r.memberId === memberId).sort(newestFirst)
    const out = ({ memberId: _m, createTime: _t, ...rest }: AppealRow) => rest

    api.post('/platform/orv-collect-appeal/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, NewAppealBody)
      const rows = appealsOf(ctx.state)
      rows.push({ id: Math.max(0, ...rows.map((r) => r.id)) + 1, memberId, ...body, appealStatus: '1', downloadUrl: null, createTime: timestamp() })
      return ok(c, true)
    })

    api.get('/platform/orv-collect-appeal/app/page', (c) => {
      const page = pageOf(mine(memberOf(c, ctx)), c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map(out) })
    })

    api.get('/platform/orv-collect-appeal/app/:id/vo', (c) => {
      const row = mine(memberOf(c, ctx)).find((r) => String(r.id) === c.req.param('id'))
      return row ? ok(c, out(row)) : fail(c, '诉求不存在')
    })

    // A link of the file store: no tenant, no token.
    api.get(`${APPEAL_FILE_PREFIX}:name`, (c) => {
      const line = Object.prototype.hasOwnProperty.call(FILES, c.req.param('name')) ? FILES[c.req.param('name')] : undefined
      if (line === undefined) return fail(c, '文件不存在', 404)
      c.header('Content-Type', 'application/pdf')
      c.header('Content-Disposition', `attachment; filename="${c.req.param('name')}"`)
      c.header('X-Content-Type-Options', 'nosniff')
      return c.body(new Uint8Array(pdfOf(line)), 200)
    })
  },
}
