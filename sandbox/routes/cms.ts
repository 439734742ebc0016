/** The content store's news articles (cms-info): the feed's pages, and one article read, which counts a view. */
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/news.json'

export interface NewsRow {
  infoId: number
  title: string
  source: string
  views: number
  /** Pinned when 1 or "1"; the seeds carry both forms and the unpinned ones. */
  isTop: string | number | null
  /** Relative paths joined by ","; absent, null or "" for none. */
  cover?: string | null
  video?: string | null
  detail: string
  createTime: string
}

const HOUR = 3600_000

function articlesOf(state: SandboxState): NewsRow[] {
  return table(state, 'news', () => {
    const now = Date.now()
    return fixture.articles.map(({ hoursAgo, ...a }) => ({ ...a, createTime: timestamp(new Date(now - hoursAgo * HOUR)) }) as NewsRow)
  })
}

const pinned = (a: NewsRow) => String(a.isTop) === '1'

export const cmsRoutes: RouteModule = {
  seed(state) {
    articlesOf(state)
  },
  register(api, ctx) {
    // Pinned articles first, then the newest.
    api.get('/cms/cms-info/page', (c) => {
      memberOf(c, ctx)
      const sorted = [...articlesOf(ctx.state)].sort((a, b) => Number(pinned(b)) - Number(pinned(a)) || b.createTime.localeCompare(a.createTime))
      return ok(c, pageOf(sorted, c.req.query('current'), c.req.query('size')))
    })

    // Answers the article as it was before this read, and counts the read.
    api.get('/cms/cms-info/:id/update-views-vo', (c) => {
      memberOf(c, ctx)
      const row = articlesOf(ctx.state).find((a) => String(a.infoId) === c.req.param('id'))
      if (!row) return fail(c, '资讯不存在')
      const answer = { ...row }
      row.views += 1
      return ok(c, answer)
    })
  },
}
