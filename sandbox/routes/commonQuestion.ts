/**
 * The platform's common questions: a page of titles and one question with its answer (rich text).
 * The app asks both with a lower-case "get", which the browser sends as GET with the page's
 * fields in the query.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, type RouteModule, type SandboxState } from '../core'
import { check, optional } from '../validate'
import { SAMPLE_PHOTOS } from './patrol'

interface QuestionRow {
  id: number
  title: string
  content: string
  sort: number
}

/** Answers of the help desk; some carry pictures, one carries markup that must never run. */
function seedQuestions(): QuestionRow[] {
  const topics = [
    ['如何圈地并保存地块？', '<p>在<b>种植</b>页点击“圈地”，在卫星图上依次点出地块边界，闭合后填写名称即可保存。</p>'],
    ['地块面积是怎么算的？', '<p>面积按边界围成的区域计算，单位为亩（1 亩 ≈ 666.67 平方米），保留两位小数。</p>'],
    ['种植方案多久能生成？', '<p>提交后一般在 <i>1 个工作日</i>内生成，生成后会在待办中提醒您。</p>'],
    ['预存款可以提现吗？', '<p>提现功能暂未开放，预存款可在商城下单时使用。</p>'],
    ['收货地址 & 默认地址怎么设置？', '<ol><li>进入“账户设置 → 收货地址”；</li><li>编辑地址并打开“设为默认地址”。</li></ol>'],
    ['实名认证需要准备什么？', `<p>请准备本人身份证，拍照时保证四角完整、字迹清晰。</p><p><img src="${SAMPLE_PHOTOS[0]}" alt="示例"></p>`],
    ['为什么收不到验证码？', '<p>请确认手机号正确、信号良好，60 秒后可重新获取。</p>'],
    ['商品 100% 正品吗？', '<p>自营商品由平台直接供货；第三方店铺商品由店铺负责，平台监督。</p>'],
    ['如何联系客服？', '<p>在“问题反馈”中提交问题，客服会在 24 小时内联系您。<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>'],
  ]
  return Array.from({ length: 25 }, (_, i) => {
    const [title, content] = topics[i % topics.length]
    const round = Math.floor(i / topics.length)
    return { id: 101 + i, title: round ? `${title}（${round + 1}）` : title, content, sort: i }
  })
}

function questionsOf(state: SandboxState): QuestionRow[] {
  return table(state, 'commonQuestions', seedQuestions)
}

const positive = v.pipe(v.string(), v.regex(/^\d{1,6}$/, '应为正整数'))
/** The page the app sends: current, size and the total last reported. */
const PageQueryOf = v.object({ current: optional(positive), size: optional(positive), total: optional(positive) })

export const commonQuestionRoutes: RouteModule = {
  seed(state) {
    questionsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-common-question/app/page', (c) => {
      memberOf(c, ctx)
      const q = check(c, PageQueryOf, c.req.query())
      const page = pageOf(questionsOf(ctx.state), q.current, Math.min(Number(q.size) || 10, 100))
      return ok(c, { ...page, records: page.records.map(({ id, title }) => ({ id, title })) })
    })

    api.get('/platform/orv-common-question/app/:id', (c) => {
      memberOf(c, ctx)
      const row = questionsOf(ctx.state).find((q) => String(q.id) === c.req.param('id'))
      return row ? ok(c, { id: row.id, title: row.title, content: row.content }) : fail(c, '问题不存在')
    })
  },
}
