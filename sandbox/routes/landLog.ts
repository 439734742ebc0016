/**
 * Farming logs (农事记录): the member's logs, one field's logs (by the query key "land.id"), one
 * log, adding and deleting. Every log is the token's member's; another member's log, field or id
 * is refused.
 */
import * as v from 'valibot'
import { fail, memberOf, namesOtherMember, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { check, id, oneOf, optional, photoPaths, readBody, text } from '../validate'
import { landOfMember } from './land'
import { memberById } from './member'
import { SAMPLE_PHOTOS } from './patrol'

export interface LandLogRow {
  id: number
  memberId: number
  /** null: a log whose field is gone. */
  landId: number | null
  farmId: number | null
  type: string
  remark: string
  img: string[]
  createTime: string
  taskTitle: string | null
  itemName: string | null
}

/** The kinds of work: positions in dictionary 119. */
export const LOG_TYPES = ['0', '1', '2', '3', '4', '5', '6', '7'] as const
export const MAX_REMARK = 200
export const MAX_PHOTOS = 9

/** What the add page sends: {id: null, memberId, farmId, landId, type, remark, img}. */
export const NewLogBody = v.strictObject({
  id: optional(v.null()),
  memberId: optional(id),
  farmId: optional(id),
  landId: id,
  type: oneOf(LOG_TYPES, '农事类型'),
  remark: text(MAX_REMARK),
  img: photoPaths(MAX_PHOTOS),
})

const seedLog = (
  id: number,
  memberId: number,
  landId: number | null,
  type: string,
  day: number,
  remark: string,
  img: string[] = [],
  task: { title: string; item: string } | null = null,
): Omit<LandLogRow, 'farmId'> => ({
  id,
  memberId,
  landId,
  type,
  remark,
  img,
  createTime: `2025-04-${String(day).padStart(2, '0')} 0${day % 10}:30:00`,
  taskTitle: task?.title ?? null,
  itemName: task?.item ?? null,
})

/**
 * Member 1 has 12 logs (two pages): one of a task with three photos, one of a kind outside the
 * eight, a remark that looks like HTML, a photo without remark, one whose field is gone.
 */
const SEED = [
  seedLog(1, 1, 1, '1', 28, '追施尿素15公斤/亩，随水滴施。', SAMPLE_PHOTOS, { title: '拔节期追肥', item: '追肥' }),
  seedLog(2, 1, 1, '4', 27, '滴灌一次，约30方/亩。'),
  seedLog(3, 1, 1, '9', 26, '机具检修，记录类型不在列表中。'),
  seedLog(4, 1, 1, '2', 25, '<b>播种</b> & 出苗100%+'),
  seedLog(5, 1, 2, '3', 24, '', SAMPLE_PHOTOS.slice(1, 2)),
  seedLog(6, 1, 3, '0', 23, '深翻25厘米，耙平。'),
  seedLog(7, 1, null, '5', 22, '人工除草（地块已删除）。'),
  seedLog(8, 1, 4, '6', 21, '采收头茬番茄。'),
  seedLog(9, 1, 5, '7', 20, '安装防鸟网。'),
  seedLog(10, 1, 6, '0', 19, '旋耕一遍。'),
  seedLog(11, 1, 7, '1', 18, '基肥：复合肥40公斤/亩。'),
  seedLog(12, 1, 8, '5', 17, '化学除草。'),
  seedLog(21, 2, 101, '2', 28, '播种玉米。'),
]

function logsOf(state: SandboxState): LandLogRow[] {
  return table(state, 'landLogs', () =>
    SEED.map((row) => ({ ...row, img: [...row.img], farmId: landOfMember(state, row.landId, row.memberId)?.farmId ?? null })),
  )
}

const named = (name: string | null | undefined) => (name ? { name } : null)

/** A log as the server answers it: with its member, field, task, work item, crop and photos. */
function logOut(state: SandboxState, row: LandLogRow) {
  const land = row.landId === null ? undefined : landOfMember(state, row.landId, row.memberId)
  return {
    id: row.id,
    memberId: row.memberId,
    landId: row.landId,
    farmId: row.farmId,
    type: row.type,
    remark: row.remark,
    img: row.img.join(','),
    imgList: row.img,
    createTime: row.createTime,
    member: named(memberById(state, row.memberId)?.name),
    land: land ? { id: land.id, name: land.name } : null,
    task: row.taskTitle ? { title: row.taskTitle } : null,
    item: named(row.itemName),
    category: named(land?.categoryName),
    seed: named(land?.cropName),
  }
}

const newestFirst = (a: LandLogRow, b: LandLogRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export const landLogRoutes: RouteModule = {
  seed(state) {
    logsOf(state)
  },
  register(api, ctx) {
    const mine = (memberId: number) => logsOf(ctx.state).filter((r) => r.memberId === memberId).sort(newestFirst)
    const answerPage = (rows: LandLogRow[], current?: string, size?: string) => {
      const page = pageOf(rows, current, size)
      return { ...page, records: page.records.map((r) => logOut(ctx.state, r)) }
    }

    api.get('/platform/orv-land-log/app/page/self', (c) => {
      const rows = mine(memberOf(c, ctx))
      return ok(c, answerPage(rows, c.req.query('current'), c.req.query('size')))
    })

    // The field comes as the literal key "land.id"; without paging the first page of 10.
    api.get('/platform/orv-land-log/app/page/self/land', (c) => {
      const memberId = memberOf(c, ctx)
      const landId = check(c, v.object({ 'land.id': id }), c.req.query())['land.id']
      if (!landOfMember(ctx.state, landId, memberId)) return fail(c, '地块不存在')
      const rows = mine(memberId).filter((r) => r.landId === landId)
      return ok(c, answerPage(rows, c.req.query('current'), c.req.query('size')))
    })

    api.get('/platform/orv-land-log/app/:id/vo', (c) => {
      const row = mine(memberOf(c, ctx)).find((r) => String(r.id) === c.req.param('id'))
      return row ? ok(c, logOut(ctx.state, row)) : fail(c, '农事记录不存在')
    })

    api.get('/platform/orv-land-log/app/:id', (c) => {
      const row = mine(memberOf(c, ctx)).find((r) => String(r.id) === c.req.param('id'))
      if (!row) return fail(c, '农事记录不存在')
      const { taskTitle: _t, itemName: _i, ...plain } = row
      return ok(c, { ...plain, img: row.img.join(',') })
    })

    api.post('/platform/orv-land-log/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, NewLogBody)
      if (namesOtherMember(body.memberId, memberId)) return fail(c, '只能为本人的地块记录农事')
      const land = landOfMember(ctx.state, body.landId, memberId)
      if (!land) return fail(c, '地块不存在')
      const farmId = body.farmId ?? null
      if (farmId !== (land.farmId ?? null)) return fail(c, '农场与地块不符')
      if (body.remark === '' && body.img === '') return fail(c, '农事记录描述与图片展示至少填写一项')
      const rows = logsOf(ctx.state)
      rows.push({
        id: Math.max(0, ...rows.map((r) => r.id)) + 1,
        memberId,
        landId: land.id,
        farmId,
        type: body.type,
        remark: body.remark,
        img: body.img === '' ? [] : body.img.split(','),
        createTime: timestamp(),
        taskTitle: null,
        itemName: null,
      })
      return ok(c, true)
    })

    api.delete('/platform/orv-land-log/app/:id', (c) => {
      const memberId = memberOf(c, ctx)
      const rows = logsOf(ctx.state)
      const i = rows.findIndex((r) => r.memberId === memberId && String(r.id) === c.req.param('id'))
      if (i < 0) return fail(c, '农事记录不存在')
      rows.splice(i, 1)
      return ok(c, true)
    })
  },
}
