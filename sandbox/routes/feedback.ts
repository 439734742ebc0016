/**
 * The platform's help desk: feedback of the token's member (a title, a description, up to three
 * uploaded screenshots, a phone) and, in test mode, a look at what arrived.
 */
import * as v from 'valibot'
import { memberOf, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { readBody, text } from '../validate'
import { UPLOAD_URL_PREFIX } from './files'

interface FeedbackRow {
  id: number
  memberId: number
  title: string
  content: string
  img: string
  phone: string
  createTime: string
}

function feedbackOf(state: SandboxState): FeedbackRow[] {
  return table(state, 'feedback', () => [] as FeedbackRow[])
}

const escaped = UPLOAD_URL_PREFIX.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
/** Paths the file store gave out, joined by ","; at most three; the empty text without pictures. */
const PICTURES = new RegExp(`^(${escaped}[0-9a-f]{32}\\.[a-z]{3,4}(,${escaped}[0-9a-f]{32}\\.[a-z]{3,4}){0,2})?$`)

/** The form's four texts as typed (untrimmed): title and description required, the rest may be empty. */
const FeedbackBody = v.strictObject({
  title: text(100, 1),
  content: text(1000, 1),
  img: v.pipe(v.string('应为文本'), v.regex(PICTURES, '应为上传图片的路径，至多三张')),
  phone: text(20),
})

export const feedbackRoutes: RouteModule = {
  seed(state) {
    feedbackOf(state)
  },
  register(api, ctx) {
    api.post('/platform/orv-feedback/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, FeedbackBody)
      const rows = feedbackOf(ctx.state)
      rows.push({ id: rows.length + 1, memberId, ...body, createTime: timestamp() })
      return ok(c, true)
    })

    if (ctx.settings.testMode) {
      // The feedback a member sent, oldest first.
      ctx.testHooks.set('feedback', (c) => {
        const memberId = Number(c.req.query('memberId') ?? 1)
        return c.json(feedbackOf(ctx.state).filter((r) => r.memberId === memberId))
      })
    }
  },
}
