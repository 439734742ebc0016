/*
 * Checks the feedback page from its route query to the commit it sends. The first groups call the
 * plain functions that read goods, counts and the task id and build the commit body. The last
 * group mounts the page with such a query, works its buttons and reads the body handed to
 * `_submitTask`. Submitting is mocked to succeed unless a test prepares another answer, and the
 * redirect is mocked so that a finished commit can be observed without leaving the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { _submitTask } from '@/api/farm/orvTask'
import { parseUrl, redirectTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, type Query } from '@/shell/page'
import { showToast } from '@/shell/ui'
import { feedbackUrl } from '../taskFlow'
import { commitBody, keptGoodsOf, onMinus, onPlus, startCount, taskIdOf, type KeptGoods } from './feedback'
import FeedbackPage from './index.vue'

vi.mock('@/api/farm/orvTask', () => ({ _submitTask: vi.fn() }))
// Only `redirectTo` is replaced. The rest of the module stays real because the tests below use its
// `parseUrl` to turn feedback urls into queries.
vi.mock('@/shell/navigation', async (actual) => ({ ...(await actual<object>()), redirectTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), previewImage: vi.fn() }))

/**
 * The first name holds "&", "%" and "+", characters with a meaning of their own in a query, so a
 * missing or doubled decoding would show up in it.
 */
const GOODS = [
  { name: '复合肥 & 微量元素 100%+', img: '/a.png', skuId: '1201', goodsId: '12', specs: [{ field: '规格', value: '25kg' }], count: 2, description: '基肥' },
  { name: '苦参碱', img: '/b.png', skuId: '1701', goodsId: '17', specs: [], count: 3, description: '喷雾' },
]
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('what the page takes from its route', () => {
  // Each malformed value must end in an empty list and not in an exception, since the page has to
  // open in any case.
  it.each([
    ['no recommends', undefined, []],
    ['an empty list', encoded([]), []],
    ['not JSON', encodeURIComponent('[{"name":'), []],
    ['a lone "%"', '%', []],
    ['a record, not a list', encoded({ name: 'x' }), []],
    ['entries that are not records', encoded([null, 3, 'x', [1]]), []],
  ])('%s: no goods', (_name, raw, goods) => {
    expect(keptGoodsOf(raw)).toEqual(goods)
  })

  it('keeps each record whole; a name with "&", "%" and "+" arrives as sent', () => {
    // The counts 2 and 3 are already valid, so `startCount` leaves them alone and the result
    // equals the input in full.
    expect(keptGoodsOf(encoded(GOODS))).toEqual(GOODS)
  })

  // Fractions are rounded down, so 2.7 gives 2. Null becomes 0 and is raised to 1, while undefined
  // and 'many' become NaN and fall back to 1.
  it.each([
    [2, 2],
    [1, 1],
    [0, 1],
    [-3, 1],
    [2.7, 2],
    ['4', 4],
    [undefined, 1],
    [null, 1],
    ['many', 1],
  ])('a suggested quantity of %s starts the count at %s', (suggested, count) => {
    expect(startCount(suggested)).toBe(count)
  })

  // '5&0' travels as '5%260' and comes back decoded; an empty id counts as no id.
  it.each([
    [{ id: '501' }, '501'],
    [{ id: encodeURIComponent('5&0') }, '5&0'],
    [{ id: '' }, undefined],
    [{}, undefined],
  ] as Array<[Query, string | undefined]>)('task id of %o: %s', (query, id) => {
    expect(taskIdOf(query)).toBe(id)
  })
})

describe('counts', () => {
  it('minus stops at 1, plus has no limit', () => {
    // A copy, because `onMinus` and `onPlus` change the item in place and `GOODS` is shared by the
    // other tests.
    const item: KeptGoods = { ...GOODS[0], count: 2 }
    onMinus(item)
    onMinus(item)
    expect(item.count).toBe(1)
    for (let i = 0; i < 120; i++) onPlus(item)
    // 1 plus 120 taps gives 121.
    expect(item.count).toBe(121)
  })
})

describe('the commit body', () => {
  // The photos are deliberately out of alphabetical order, so any sorting before the join would be
  // noticed.
  it('sends the task id as text, the photos in list order, an empty description and the goods cut to three fields', () => {
    expect(commitBody('501', ['/p/2.png', '/p/1.png'], keptGoodsOf(encoded(GOODS)))).toEqual({
      id: '501',
      img: '/p/2.png,/p/1.png',
      desc: '',
      recommends: [
        { goodsId: '12', skuId: '1201', count: 2 },
        { goodsId: '17', skuId: '1701', count: 3 },
      ],
    })
  })

  it('without a task id it has no id field at all; with nothing left it still goes', () => {
    const body = commitBody(undefined, [], [])
    expect(body).toEqual({ img: '', desc: '', recommends: [] })
    // `toEqual` treats a key holding undefined as absent, so the missing key needs its own check.
    expect('id' in body).toBe(false)
  })
})

describe('the feedback page', () => {
  async function open(query: Query) {
    const ctx = createPageContext('/pages/plant/backlog/dispose/index', query)
    const wrapper = mount(FeedbackPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    await flushPromises()
    return wrapper
  }
  const submit = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.dispose__submit').trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    document.body.innerHTML = ''
    // The reset also removes one-time answers that an earlier test left unused; success is then
    // the default again.
    vi.mocked(_submitTask).mockReset().mockResolvedValue(true)
    vi.mocked(redirectTo).mockClear()
    vi.mocked(showToast).mockClear()
  })

  it('one tap, one commit; on success "处理成功" and a fresh to-do list', async () => {
    let answer!: (v: unknown) => void
    // Holding the answer back keeps the first commit in flight while the second tap arrives.
    vi.mocked(_submitTask).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open({ id: '501', recommends: encoded(GOODS) })
    expect(w.findAll('.dispose__goods-name').map((n) => n.text())).toEqual([GOODS[0].name, GOODS[1].name])
    expect(w.find('.dispose__goods-spec').text()).toBe('商品规格：规格 25kg')
    await submit(w)
    await submit(w)
    expect(_submitTask).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '处理成功', icon: 'none' })
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/plant/backlog/index' })
  })

  it('after a failed commit keeps the goods; a changed count and a removed item go in the next one', async () => {
    vi.mocked(_submitTask).mockRejectedValueOnce(new Error('down'))
    const w = await open({ id: '501', recommends: encoded(GOODS) })
    await submit(w)
    expect(redirectTo).not.toHaveBeenCalled()
    // A minus at 1 does nothing; the stepper's plus raises the count.
    await w.findAll('.van-stepper__plus')[0].trigger('click')
    // Index 1 is the second item, so only the first one, its count raised from 2 to 3, is left for
    // the next commit.
    await w.findAll('.dispose__goods-del')[1].trigger('click')
    await submit(w)
    // `calls[1]` is the second commit; the first was the rejected one.
    expect(vi.mocked(_submitTask).mock.calls[1][0]).toEqual({ id: '501', img: '', desc: '', recommends: [{ goodsId: '12', skuId: '1201', count: 3 }] })
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '3')
  })

  // The flow urls are built by `feedbackUrl` and parsed back, so these rows also cover how both
  // sides agree on the query.
  it.each([
    ['without a query', {}],
    ['from a flow of three steps', parseUrl(feedbackUrl(Array.from({ length: 3 }, () => ({ taskId: 502, recommends: [] })))).query],
    ['from a flow without a task id', parseUrl(feedbackUrl(Array.from({ length: 5 }, () => ({ recommends: [] })))).query],
  ])('opens %s with no goods and sends its commit', async (_name, query) => {
    const w = await open(query)
    expect(w.findAll('.dispose__goods')).toHaveLength(0)
    expect(w.text()).toContain('勾选服务')
    await submit(w)
    const body = vi.mocked(_submitTask).mock.calls[0][0]
    expect(body).toMatchObject({ img: '', desc: '', recommends: [] })
    // The numeric task id 502 arrives as text from the url. In the other two rows the query has no
    // such id, and the body must then have no `id` key.
    expect('id' in body).toBe(query.id === '502')
  })
})
