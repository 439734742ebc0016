// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

let call: MemberCall
// The cases count on untouched seed rows. One plan request for field 3 succeeds and the next case
// expects that field to have no plan, so state shared between tests would break them.
beforeEach(async () => {
  ;({ call } = await membersApp())
})

/**
 * A valid request that the table below varies one change at a time. Field 3 is used because the
 * seed gives it no plan, so whatever plan is found there later came from the test itself.
 */
const REQUEST = { cropId: '1301', landId: 3, plantInner: 1, innerArea: '1.5', startDate: '2025-06-01' }
const post = (body: unknown, memberId = 1) => call(memberId, '/platform/orv-plant-plan/app', { method: 'POST', body })

describe('crop categories and varieties', () => {
  it('lists the categories, the first not 棉花, and pages a category’s varieties', async () => {
    const categories = (await call(1, '/platform/orv-crop-category/app/list')).body.data
    expect(categories[0].name).not.toBe('棉花')
    const page = (current: number, id: number) => call(1, `/platform/orv-crop-seed/app/page?current=${current}&size=10&total=0&cropCategoryId=${id}`)
    expect((await page(1, 11)).body.data).toMatchObject({ total: 12, records: expect.any(Array) })
    // Twelve varieties at ten a page leave two for the second page.
    expect((await page(2, 11)).body.data.records).toHaveLength(2)
    // A category without varieties answers an empty page, not a refusal.
    expect((await page(1, 18)).body.data).toMatchObject({ total: 0, records: [] })
  })
})

describe('plan request', () => {
  it('builds a plan with stages and items for the field, as its current plan', async () => {
    expect((await post(REQUEST)).body).toMatchObject({ code: 0 })
    // The POST answers only true, so the new plan's id has to be read back through the field's
    // current plan before its stages and items can be asked for.
    const plan = (await call(1, '/platform/orv-plant-plan/app/land/3/vo')).body.data
    // The flag goes in as 1 and comes back as true, because createPlan stores the result of
    // comparing it with 1. The area stays the text that was sent.
    expect(plan).toMatchObject({ name: '玉米种植方案（先玉335）', plantInner: true, innerArea: '1.5', startDate: '2025-06-01', cropCategory: { name: '玉米' } })
    const stages = (await call(1, `/platform/orv-plant-plan/app/${plan.id}/stage/list`)).body.data
    const items = (await call(1, `/platform/orv-plant-plan/app/${plan.id}/stage/item/list`)).body.data
    expect(stages.length).toBeGreaterThan(1)
    // The template's first item lies 0 days from the start, so it begins on the plan's own date,
    // 2025-06-01.
    expect(items[0]).toMatchObject({ plantPlanStageId: stages[0].id, startDate: '2025-06-01', status: 0 })
    // The field's card names its crop now.
    const cards = (await call(1, '/platform/orv-land/app/page?current=1&size=20')).body.data.records
    expect(cards.find((l: { id: number }) => l.id === 3)).toMatchObject({ categoryName: '玉米', cropName: '先玉335' })
  })

  // The last column is the expected answer code. An area is accepted whatever the flag says, since
  // the schema does not tie the two together. Variety 999 and field 101 are well formed and fail
  // only at the lookups in the handler; the other refusals come from the body schema, which
  // neither converts types nor lets extra keys through.
  it.each([
    ['no interplanting, an area typed earlier', { plantInner: 0, innerArea: '3' }, 0],
    ['no area', { plantInner: 0, innerArea: null }, 0],
    ['an area as a number', { innerArea: 1.5 }, 1],
    ['a variety id as a number', { cropId: 1301 }, 1],
    ['interplanting as text', { plantInner: '1' }, 1],
    ['an unpadded date', { startDate: '2025-6-1' }, 1],
    ['a variety that does not exist', { cropId: '999' }, 1],
    ['another member’s field', { landId: 101 }, 1],
    ['an unknown field', { extra: 1 }, 1],
  ])('%s → code %i', async (_name, change, code) => {
    expect((await post({ ...REQUEST, ...change })).body.code).toBe(code)
    const plan = (await call(1, '/platform/orv-plant-plan/app/land/3/vo')).body.data
    // Null goes with a refusal and a plan with success: the handler makes its checks before
    // createPlan adds any row.
    expect(plan === null).toBe(code === 1)
  })

  it('answers stages and items with the seeded edges, and only to the plan’s member', async () => {
    const stages = (await call(1, '/platform/orv-plant-plan/app/31/stage/list')).body.data
    const items = (await call(1, '/platform/orv-plant-plan/app/31/stage/item/list')).body.data
    // 拔节期 has no items in the seed, yet it must still be listed.
    expect(stages.map((s: { name: string }) => s.name)).toEqual(['播种期', '苗期', '拔节期', '成熟收获期'])
    expect(items).toContainEqual(expect.objectContaining({ remark: null, policy: null }))
    // Item 3121 holds its stage id as text and the route passes it on unconverted. The match is
    // strict, so item 3122 with the number 312 would not satisfy it.
    expect(items).toContainEqual(expect.objectContaining({ plantPlanStageId: '312' }))
    expect((await call(2, '/platform/orv-plant-plan/app/31/stage/list')).body.code).toBe(1)
    expect((await call(2, '/platform/orv-plant-plan/app/31/stage/item/list')).body.code).toBe(1)
  })
})

describe('tasks and their flows', () => {
  const page = (type: number | string, memberId = 1) => call(memberId, `/platform/orv-task/app/page/self?current=1&size=10&total=0&type=${type}`)

  it('pages the member’s tasks by type, more than ten pending', async () => {
    const pending = (await page(0)).body.data
    expect(pending.total).toBeGreaterThan(10)
    expect(pending.records).toHaveLength(10)
    expect(pending.records[0]).toMatchObject({ id: 501, land: { name: '东湾一号地' }, farm: { name: expect.any(String) }, planItem: { id: 3121, endDate: expect.any(String) } })
    expect((await page(8)).body.data.records.map((t: { id: number }) => t.id)).toEqual([505, 516])
    expect((await page(9)).body.data.total).toBe(2)
    expect((await page(0, 2)).body.data.records.map((t: { id: number }) => t.id)).toEqual([601])
    // An unsupported type is refused instead of giving an empty page.
    expect((await page(3)).body.code).toBe(1)
  })

  it('ignores a pending task once; the task then lists as ignored', async () => {
    const ignore = (id: number, memberId = 1) => call(memberId, `/platform/orv-task/app/ignore/${id}`, { method: 'PUT' })
    // The other member tries first, while the task is still pending, so this refusal cannot be due
    // to the task being already handled.
    expect((await ignore(501, 2)).body.code).toBe(1)
    expect((await ignore(501)).body.code).toBe(0)
    expect((await ignore(501)).body.msg).toBe('任务已处理')
    expect((await page(8)).body.data.records.map((t: { id: number }) => t.id)).toContain(501)
    expect((await call(1, '/platform/orv-task/app/501/vo')).body.data.type).toBe(8)
  })

  // Flows are looked up by work item id, not by task id. Item 3141 has no steps and answers an
  // empty list with success.
  it.each([
    [3121, 5],
    [3122, 3],
    [3141, 0],
    [3511, 6],
  ])('answers item %i’s flow with %i steps, all of its task', async (itemId, steps) => {
    const flow = (await call(1, `/platform/orv-task-flow/app/${itemId}/comment/list`)).body.data
    expect(flow).toHaveLength(steps)
    // For an empty flow the loop body never runs, and the length is the whole check.
    for (const step of flow) expect(step).toMatchObject({ taskId: expect.any(Number), recommends: expect.any(Array) })
  })

  it('keeps one member’s tasks and flows from another', async () => {
    expect((await call(2, '/platform/orv-task/app/501/vo')).body.code).toBe(1)
    expect((await call(2, '/platform/orv-task-flow/app/3121/comment/list')).body.code).toBe(1)
    // Item 4111 belongs to plan 41 on field 101, which is not member 1's, so the separation is
    // checked in both directions.
    expect((await call(1, '/platform/orv-task-flow/app/4111/comment/list')).body.code).toBe(1)
  })
})

describe('feedback commit', () => {
  // Pads the number to 32 characters, so 1 becomes 31 times "a" and then "1"; different numbers
  // give different paths.
  const PHOTO = (n: number) => `/admin/sys-file/mrvt-orvu/${String(n).padStart(32, 'a')}.png`
  // Photos travel as one comma-joined text, and goods carry only their ids and a count. Task 501
  // belongs to item 3121, whose flow the cases below read.
  const BODY = { id: '501', img: `${PHOTO(1)},${PHOTO(2)}`, desc: '', recommends: [{ goodsId: '12', skuId: '1201', count: 3 }] }
  const commit = (body: unknown, memberId = 1) => call(memberId, '/platform/orv-task/app/commit', { method: 'POST', body })
  const flowOf = async (itemId: number) => (await call(1, `/platform/orv-task-flow/app/${itemId}/comment/list`)).body.data

  it('completes the task and adds the member’s step with the photos and the chosen goods as the catalogue has them', async () => {
    expect((await commit(BODY)).body).toMatchObject({ code: 0 })
    expect((await call(1, '/platform/orv-task/app/501/vo')).body.data.type).toBe(9)
    const flow = await flowOf(3121)
    expect(flow).toHaveLength(6)
    // The flow had five steps, so the new one is at index 5. The request held no name, picture or
    // description; the expected ones are taken from the step before, which recommends the same
    // goods.
    expect(flow[5]).toMatchObject({
      taskId: 501,
      remark: '',
      img: `${PHOTO(1)},${PHOTO(2)}`,
      recommends: [{ goodsId: '12', skuId: '1201', count: 3, name: flow[4].recommends[0].name, img: flow[4].recommends[0].img, specs: [{ field: '规格', value: '25kg' }], description: flow[4].recommends[0].description }],
    })
    // Once only.
    expect((await commit(BODY)).body.msg).toBe('任务已处理')
  })

  it('takes a commit without photos or goods, and one without a task id, which changes nothing', async () => {
    expect((await commit({ id: '504', img: '', desc: '', recommends: [] })).body.code).toBe(0)
    // An empty photo text is stored as null, whereas an empty description stays an empty text, as
    // the case above shows.
    expect((await flowOf(3112))[5]).toMatchObject({ img: null, recommends: [] })
    expect((await commit({ img: '', desc: '', recommends: [{ goodsId: '17', skuId: '1701', count: 1 }] })).body.code).toBe(0)
    // Two finished tasks are seeded and task 504 makes three; the commit without an id adds none.
    expect((await call(1, '/platform/orv-task/app/page/self?current=1&size=20&type=9')).body.data.total).toBe(3)
  })

  // Each row replaces part of the valid body. SKU 1701 does exist, but under goods 17, so the pair
  // is what gets refused. Leaving the id out is allowed, as tested above, while sending null is
  // not.
  it.each([
    ['another member’s task', { id: '601' }, '任务不存在'],
    ['an ignored task', { id: '505' }, '任务已处理'],
    ['a flow without the agronomist’s step', { id: '502' }, '专家建议尚未完成，暂不能反馈'],
    ['a SKU of other goods', { recommends: [{ goodsId: '12', skuId: '1701', count: 1 }] }, '商品不存在'],
    ['a count of 0', { recommends: [{ goodsId: '12', skuId: '1201', count: 0 }] }, '请求参数错误'],
    ['ten photos', { img: Array.from({ length: 10 }, (_, i) => PHOTO(i)).join(',') }, '请求参数错误'],
    ['a photo from elsewhere', { img: 'https://elsewhere.example/a.png' }, '请求参数错误'],
    ['a goods item with more fields', { recommends: [{ goodsId: '12', skuId: '1201', count: 1, price: 1 }] }, '请求参数错误'],
    ['an id of null', { id: null }, '请求参数错误'],
  ])('refuses %s, and stores nothing', async (_name, change, msg) => {
    const answer = (await commit({ ...BODY, ...change })).body
    expect(answer.code).toBe(1)
    expect(answer.msg).toContain(msg)
    // For the rows that keep id 501, the task still being pending with its five steps shows that
    // the refusal came before any write.
    expect((await call(1, '/platform/orv-task/app/501/vo')).body.data.type).toBe(0)
    expect(await flowOf(3121)).toHaveLength(5)
  })
})

describe('service goods', () => {
  const all = (ids: string) => call(1, `/platform/orv-mall-goods-service/app/goods/all?categoryIds=${ids}`)

  it('lists the goods filed under the categories at any level, once each', async () => {
    const cotton = (await all('221')).body.data
    expect(cotton[0]).toEqual({ goodsId: '15', skuId: '1501', image: expect.stringMatching(/^\/admin\/sys-file\//), name: '棉花种籽 新陆早 包衣 100%+ 精选', goodsPrice: 35 })
    const field = (await all('22')).body.data
    // Category 22 takes in the goods of 221 beneath it and has others besides.
    expect(field.length).toBeGreaterThan(cotton.length)
    // A category and one under it: each goods item once.
    expect((await all('22,221')).body.data).toEqual(field)
    expect((await all('999')).body.data).toEqual([])
    const grouped = (await call(1, '/platform/orv-mall-goods-service/app/goods?categoryIds=221,999')).body.data
    // The grouped answer keeps an entry for each id asked for, in the order asked, even when it
    // has no goods.
    expect(grouped).toEqual([{ categoryId: '221', goods: cotton }, { categoryId: '999', goods: [] }])
  })

  // The third value is percent-encoded and decodes to "3&x=y", so it arrives as one malformed id
  // list instead of splitting into a second query parameter. An empty list is refused too, not
  // read as all categories.
  it.each(['', '3,', '3%26x%3Dy', 'a'])('refuses the ids "%s"', async (ids) => {
    expect((await all(ids)).body.code).toBe(1)
  })
})
