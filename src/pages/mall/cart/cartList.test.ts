/*
 * Mounts the real cart page over mocked cart calls, navigation and toasts, then drives it by
 * clicks and by running the page's show hook. The answers queued on `getCarts` play the server's
 * cart, so a test tells which load reached the screen by its ticks, rows or price. Each test
 * begins with `open`, which leaves one finished load behind; later counts build on that. `ctx` is
 * shared so that a test can run the show hook again, and promises held open by hand fix the order
 * in which writes and loads answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest lifts these mock calls above the imports, so the page itself gets the mocks. A bare
// `vi.fn()` returns undefined, which is why `beforeEach` gives these functions promises to answer
// with.
vi.mock('@/api/mall/cart', () => ({
  getCarts: vi.fn(), updateSkuChecked: vi.fn(), checkStore: vi.fn(), checkAll: vi.fn(), updateSkuNum: vi.fn(), deleteSkuItem: vi.fn(),
}))
vi.mock('@/api/mall/collection', () => ({ collectionGoods: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { checkAll, checkStore, deleteSkuItem, getCarts, updateSkuChecked, updateSkuNum, type CartView } from '@/api/mall/cart'
import { navigateTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showToast } from '@/shell/ui'
import CartList from './cartList.vue'

/**
 * One piece of a line that can be bought; the quantity tests count up from this `num` of 1. The
 * goods id is the first two characters of the SKU id, so '1201' gives '12'.
 */
const line = (id: string, checked: boolean) => ({ goodsSku: { id, goodsId: id.slice(0, 2), goodsName: '商品' + id, price: 10, thumbnail: '/f/a.png' }, num: 1, checked, invalid: 0, promotionMap: {} })
/**
 * The store and its single line share one tick, and `flowPrice` becomes the total on screen:
 * `cart(false, 20)` is an unticked cart showing ¥20.00.
 */
const cart = (storeChecked: boolean, flowPrice = 10): CartView => ({
  cartList: [{ storeId: '5', storeName: '自营', checked: storeChecked, skuList: [line('1201', storeChecked)] }],
  priceDetailDTO: { goodsPrice: flowPrice, flowPrice, discountPrice: 0, couponPrice: 0 },
})

let wrapper: VueWrapper | undefined
let ctx: PageContext

beforeEach(() => {
  // `mockReset` also drops once-answers that an earlier test queued but didn't use up; `mockClear`
  // below forgets just the calls, so `navigateTo` keeps its resolved `true`. Unless a test says
  // otherwise, a load brings the ticked cart and a write succeeds.
  vi.mocked(getCarts).mockReset().mockResolvedValue(cart(true))
  for (const f of [updateSkuChecked, checkStore, checkAll, deleteSkuItem, updateSkuNum]) vi.mocked(f).mockReset().mockResolvedValue(null)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})
// The page is mounted into the document body, so a page left mounted could have its dialog found
// by the next test's document query.
afterEach(() => wrapper?.unmount())

async function open(): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/cart/cartList', {})
  wrapper = mount(CartList, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // The show hook sets off the load, and it runs after mounting so that the page's setup has had
  // its chance to register with `ctx`.
  runPageHooks(ctx, 'show')
  await flushPromises()
  return wrapper
}
const total = (w: VueWrapper) => w.find('.cart-bar__total').text()
/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so both
 * functions are assigned before the return, which the `!` marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const storeTicked = (w: VueWrapper) => w.find('.cart-store__head .van-checkbox__icon').classes().includes('van-checkbox__icon--checked')

describe('cart page', () => {
  it('a change is sent, then the whole cart loads again; the newest load wins over an older reply', async () => {
    const w = await open()
    let older!: (v: CartView) => void
    // The tick's load takes the first queued answer and hangs; the load after 全选 takes the second
    // and shows 20.
    vi.mocked(getCarts).mockImplementationOnce(() => new Promise((resolve) => (older = resolve))).mockResolvedValueOnce(cart(false, 20))
    await w.find('.cart-line__tick').trigger('click')
    await flushPromises()
    expect(updateSkuChecked).toHaveBeenCalledWith('1201', false)
    await w.find('.cart-bar .van-checkbox').trigger('click')
    await flushPromises()
    expect(checkAll).toHaveBeenCalledWith(false)
    expect(total(w)).toBe('总计:¥20.00')
    // The hanging load answers last, with 99. The total must stay at 20, or a slow old reply would
    // overwrite the newer cart.
    older(cart(true, 99))
    await flushPromises()
    expect(total(w)).toBe('总计:¥20.00')
  })

  it('a store’s tick flips at once; a failed change loads nothing, and the flip stays until the next load', async () => {
    vi.mocked(checkStore).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await open()
    await w.find('.cart-store__head .van-checkbox').trigger('click')
    await flushPromises()
    expect(checkStore).toHaveBeenCalledWith('5', false)
    // The one load is the opening one. The server still holds the store as ticked, so a reload
    // here would have undone the flip that the next check expects.
    expect(getCarts).toHaveBeenCalledTimes(1)
    expect(storeTicked(w)).toBe(false)
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(storeTicked(w)).toBe(true)
  })

  it('全选 counts the lines that can be bought: with a 失效 line unticked it shows ticked, and a tap unticks the whole cart', async () => {
    // The store's own flag is false in both carts, so the 全选 tick can come from nothing but the
    // lines: 1201 follows `ticked`, while 1202 is invalid and stays unticked.
    const withInvalid = (ticked: boolean): CartView => ({
      cartList: [{ storeId: '5', storeName: '自营', checked: false, skuList: [line('1201', ticked), { ...line('1202', false), invalid: 1 }] }],
      priceDetailDTO: { goodsPrice: 10, flowPrice: 10, discountPrice: 0, couponPrice: 0 },
    })
    // The reset removes the default cart, then the first answer serves the opening load and the
    // second the load after the tap.
    vi.mocked(getCarts).mockReset().mockResolvedValueOnce(withInvalid(true)).mockResolvedValueOnce(withInvalid(false))
    const w = await open()
    const selectAll = () => w.find('.cart-bar .van-checkbox')
    expect(selectAll().find('.van-checkbox__icon--checked').exists()).toBe(true)
    await selectAll().trigger('click')
    await flushPromises()
    expect(checkAll).toHaveBeenLastCalledWith(false)
    expect(selectAll().find('.van-checkbox__icon--checked').exists()).toBe(false)
    await selectAll().trigger('click')
    expect(checkAll).toHaveBeenLastCalledWith(true)
  })

  it('a line’s tick tapped again before the load after its write has answered sends nothing more', async () => {
    const w = await open()
    // The write answers at once but its load is held, so the second tap falls in the gap between
    // the two.
    const load = deferred<CartView>()
    vi.mocked(getCarts).mockReturnValueOnce(load.promise)
    await w.find('.cart-line__tick').trigger('click')
    await flushPromises()
    await w.find('.cart-line__tick').trigger('click')
    await flushPromises()
    expect(updateSkuChecked).toHaveBeenCalledTimes(1)
    // The held load brings the line unticked, so the next tap is free to send again and asks for
    // `true`.
    load.resolve(cart(false))
    await flushPromises()
    await w.find('.cart-line__tick').trigger('click')
    expect(updateSkuChecked).toHaveBeenCalledTimes(2)
    expect(updateSkuChecked).toHaveBeenLastCalledWith('1201', true)
  })

  it('one quantity write per line: taps meanwhile only change the box, the newest goes after the reply, then one load', async () => {
    const w = await open()
    const first = deferred<null>()
    vi.mocked(updateSkuNum).mockReturnValueOnce(first.promise)
    const plus = () => w.find('.van-stepper__plus').trigger('click')
    const box = () => (w.find('.van-stepper__input').element as HTMLInputElement).value
    // Three taps take the box from 1 to 4. The first write leaves with 2 and is held; 3 is
    // skipped, and 4 follows once the first has answered.
    await plus()
    await plus()
    await plus()
    await flushPromises()
    expect(vi.mocked(updateSkuNum).mock.calls).toEqual([['1201', 2]])
    expect(box()).toBe('4')
    // A load meanwhile (another change) keeps the member's number in the box.
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(box()).toBe('4')
    // Counted after the show hook's load, so the one extra load expected below belongs to the two
    // writes together, not one to each.
    const loadsBefore = vi.mocked(getCarts).mock.calls.length
    first.resolve(null)
    await flushPromises()
    expect(vi.mocked(updateSkuNum).mock.calls).toEqual([['1201', 2], ['1201', 4]])
    expect(getCarts).toHaveBeenCalledTimes(loadsBefore + 1)
  })

  it('after a failed quantity write nothing more goes for that line until the next load', async () => {
    const w = await open()
    vi.mocked(updateSkuNum).mockRejectedValueOnce(new Error('库存不足'))
    const plus = () => w.find('.van-stepper__plus').trigger('click')
    await plus()
    await flushPromises()
    // The box moves on from 2 to 3, but the line is blocked after its failed write, so the write
    // count stays at 1.
    await plus()
    await flushPromises()
    expect(updateSkuNum).toHaveBeenCalledTimes(1)
    expect(getCarts).toHaveBeenCalledTimes(1)
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    // The load puts the server's 1 back in the box and lifts the block; the next tap therefore
    // sends 2 again.
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
    await plus()
    await flushPromises()
    expect(vi.mocked(updateSkuNum).mock.calls.at(-1)).toEqual(['1201', 2])
  })

  it('a long press asks to delete; a failed delete keeps the dialog, a done one closes it, says so and loads', async () => {
    vi.mocked(deleteSkuItem).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await open()
    await w.find('.cart-line__body').trigger('contextmenu')
    await flushPromises()
    // Looked up afresh on the whole document at each call, not through the wrapper, because the
    // dialog need not sit inside the page's own element.
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('删除该商品？')
    const confirm = () => (dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    confirm()
    await flushPromises()
    expect(deleteSkuItem).toHaveBeenCalledWith('1201')
    // A closed dialog stays in the document with display `none`, so its style is checked, not its
    // presence.
    expect(dialog()!.style.display).not.toBe('none')
    expect(getCarts).toHaveBeenCalledTimes(1)
    // The rejection was queued for one call, so this second confirm gets the default success.
    confirm()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '此商品删除成功', duration: 2000 })
    expect(dialog()!.style.display).toBe('none')
    expect(getCarts).toHaveBeenCalledTimes(2)
  })

  it('a first load that fails says so, not that the cart is empty, and loads again on 重新加载', async () => {
    vi.mocked(getCarts).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await open()
    expect(w.find('.cart__failed').text()).toContain('购物车加载失败')
    expect(w.find('.cart__empty').exists()).toBe(false)
    await w.find('.cart__failed button').trigger('click')
    await flushPromises()
    expect(w.find('.cart__failed').exists()).toBe(false)
    expect(w.findAll('.cart-store')).toHaveLength(1)

    // Once a cart has come, a failed load keeps it, and an empty cart that came stays empty.
    vi.mocked(getCarts).mockRejectedValueOnce(new Error('服务繁忙'))
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(w.findAll('.cart-store')).toHaveLength(1)
    // Two answers for the two show hooks below: an empty cart, then a failure. The empty text must
    // survive the failure, since an empty cart is still a cart that came.
    vi.mocked(getCarts).mockResolvedValueOnce({ cartList: [] }).mockRejectedValueOnce(new Error('服务繁忙'))
    runPageHooks(ctx, 'show')
    await flushPromises()
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(w.find('.cart__failed').exists()).toBe(false)
    expect(w.find('.cart__empty').text()).toContain('空空如也')
  })

  it('去结算 goes on with a ticked store, and says so without one', async () => {
    const w = await open()
    await w.find('.cart-bar__submit').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/order/fillorder?way=CART' })
    // Without a price summary the total falls back to 0.00 with no ¥ sign, and with no store to
    // tick, the submit button leads to the toast.
    vi.mocked(getCarts).mockResolvedValueOnce({ cartList: [], priceDetailDTO: undefined })
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(w.find('.cart__empty').text()).toContain('空空如也')
    expect(total(w)).toBe('总计:0.00')
    await w.find('.cart-bar__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '您还没有选择商品', icon: 'none', duration: 2000 })
  })
})
