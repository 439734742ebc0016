/**
 * The member center's own pages against the sandbox: feedback with three pictures and the common
 * questions with a sanitised answer; real-name verification with two photos; collections with a
 * removal; the browsing history into a goods page; adding, editing and defaulting an address,
 * each save back on the list, then seen at the fill order; a recharge paid at the cashier, raising the balance once.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../build/png'
import { cell, errorsOf, expectToast, openApp, scrollAreaTo, topPage, useHarness, waitForPage, waitForRoute, type AppPage } from './harness'
import { rechargeFromBalance } from './roads'

const SETTINGS = '/pages/my/set/set'
const MINE = '/pages/my/index'
/**
 * The anchors make this match the whole path: a full address, a query after `.png` or an
 * upper-case hex digit would fail it. The feedback test and the real-name test both hold their
 * stored picture paths to it.
 */
const UPLOADED = /^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/

/**
 * The tests below change what they count (9 collections become 8, 3 addresses become 4, ￥1288.50
 * becomes ￥1301.00), so each has to start from the sandbox's own data and not from what the test
 * before it left.
 */
const h = useHarness({ resetEach: true })

/**
 * An opaque 8 by 8 picture of one colour. The callback gives the same four channel values for each
 * pixel, so a different `rgb` is what makes two pictures differ in content.
 */
const photo = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: encodePng(8, 8, () => [...rgb, 255]) })

/** Picks `files` in the picker that the tap on `target` opens. */
async function pick(page: Page, target: ReturnType<Page['locator']>, files: ReturnType<typeof photo>[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Were the tap awaited first, the
  // chooser could open with nobody listening and the wait would run out.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

async function openAt(route: string): Promise<AppPage> {
  // Each call makes a new page signed in as member 1, so two calls in one test give two separate
  // pages of the same member. The address test uses that for its fill order.
  const page = await h.newPage({ token: await h.signedInToken(1) })
  await openApp(page, '#' + route)
  await waitForRoute(page, route)
  return page
}

/** The app's requests to a path that ends with `path`, as the query each carried. */
function queriesTo(page: Page, path: string): string[] {
  // The array is handed back while still empty, and the listener goes on filling it. Call this
  // before the step that sends the requests, and read the array after them. A request without a
  // query is kept as an empty string, so the length still counts requests.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(path)) seen.push(u.search)
  })
  return seen
}

/** A call of the API as the page's signed-in member. */
const asMember = (page: Page, method: string, path: string, form?: Record<string, string>) =>
  page.evaluate(
    async ({ method, path, form }) => {
      // This function runs in the browser, where the test's variables don't exist, so `method`,
      // `path` and `form` are passed in as an argument. The token is read at each call from the
      // page's own storage, and a relative `path` goes to the page's origin.
      const token = JSON.parse(localStorage.getItem('kelvano:token') ?? '{}').access_token
      const headers: Record<string, string> = { Authorization: 'Bearer ' + token, 'TENANT-ID': '1' }
      // The body is already a string by the time it reaches fetch, which would label it as plain
      // text, so the form type has to be set by hand.
      if (form) headers['content-type'] = 'application/x-www-form-urlencoded'
      const res = await fetch(path, { method, headers, body: form ? new URLSearchParams(form).toString() : undefined })
      return (await res.json()).data
    },
    { method, path, form },
  )

const scrollToEnd = (area: Locator) => scrollAreaTo(area, 'bottom')

describe('help desk', () => {
  it('the questions page to the end and an answer that runs nothing; feedback with three pictures goes to the platform, then the settings open', async () => {
    const page = await openAt(SETTINGS)
    await cell(page, SETTINGS, '问题反馈').click()
    const MENU = '/pages/my/set/feedbackPage/feedbackPage'
    await waitForRoute(page, MENU)

    // The common questions: three pages of 25, then nothing more is asked (short rows that leave
    // the window unfilled bring the next page unasked).
    const LIST = '/pages/my/set/feedbackPage/problemPage/problemPage'
    // Listening starts before the tap because the list asks for its first page as it opens.
    // Started later, `asked` could miss `current=1`.
    const asked = queriesTo(page, '/orv-common-question/app/page')
    await cell(page, MENU, '常见问题').click()
    await waitForRoute(page, LIST)
    const rows = topPage(page, LIST).locator('.questions__row')
    // At least ten and not exactly ten: the second page may already have arrived by the time this
    // looks.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    const list = topPage(page, LIST).locator('.questions')
    const ended = topPage(page, LIST).getByText('没有更多了')
    // Each try goes to the bottom, returns to the top and then looks for the end line; the comma
    // expression yields only that last value. Without the return to the top, the next try would
    // find the list already at the bottom, and no scroll would happen to bring another page.
    await expect.poll(async () => (await scrollToEnd(list), await list.evaluate((el) => el.scrollTo(0, 0)), ended.isVisible()), { timeout: 10_000 }).toBe(true)
    // One more trip to the bottom after the end line is showing, so that a needless fourth request
    // would have its chance to appear in `asked`.
    await scrollToEnd(list)
    expect(await rows.count()).toBe(25)
    // The first request can't know the total and sends 0; the later ones carry the 25 learned from
    // its answer. With 10 to a page that makes 10, 10 and 5 rows, so the third page is the last.
    expect(asked).toEqual(['?current=1&size=10&total=0', '?current=2&size=10&total=25', '?current=3&size=10&total=25'])

    await rows.filter({ hasText: '如何联系客服？' }).first().click()
    const ANSWER = '/pages/my/set/feedbackPage/problemPage/details/index'
    // The wait for the answer's text has to come before the checks for zero elements, which would
    // also pass on a page that hasn't drawn its answer yet.
    await topPage(page, ANSWER).locator('.rich-text').getByText('24 小时内联系您').waitFor()
    expect(await topPage(page, ANSWER).locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    // The count above sees only what is in the markup now. This looks for a mark left on `window`,
    // which would remain even if the element that set it were gone.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await page.goBack()
    await page.goBack()
    await waitForRoute(page, MENU)

    await cell(page, MENU, '问题反馈').click()
    const FORM = '/pages/my/set/feedbackPage/submitFeedback/submitFeedback'
    await waitForRoute(page, FORM)
    const form = topPage(page, FORM)
    // The `&` is there on purpose: in a form body sent without escaping it would end the value
    // early, and the title read back from the sandbox below would be cut short.
    await form.locator('input[placeholder="简单描述反馈内容"]').fill('地块面积 & 实测不符')
    await form.locator('textarea').fill('圈地后面积比实测少了 2 亩，请帮忙核实。')
    await form.locator('input[placeholder="便于我们与你联系"]').fill('13800138000')
    await pick(page, form.locator('.van-uploader__upload'), [photo('a.png', [200, 40, 40]), photo('b.png', [40, 200, 40]), photo('c.png', [40, 40, 200])])
    await expect.poll(() => form.locator('.van-uploader__preview-image img').count()).toBe(3)
    // Three pictures are the limit, so the tile for adding more is gone. `isVisible` answers false
    // for a hidden tile and for a missing one alike.
    expect(await form.locator('.van-uploader__upload').isVisible()).toBe(false)
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '提交成功！')
    // Two settings pages: the one this test opened with, still underneath, and a new one on top.
    // Going back to the first would leave the count at 1.
    await expect.poll(() => page.locator(`.page-host[data-route="${SETTINGS}"]`).count()).toBe(2)
    const [sent] = await h.api<Array<{ title: string; content: string; img: string; phone: string }>>('hook/feedback?memberId=1')
    expect(sent).toMatchObject({ title: '地块面积 & 实测不符', content: '圈地后面积比实测少了 2 亩，请帮忙核实。', phone: '13800138000' })
    const pictures = sent.img.split(',')
    expect(pictures).toHaveLength(3)
    for (const p of pictures) expect(p).toMatch(UPLOADED)
    // The hostile answer's picture names no file: its 404 is the one failure.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a later page of questions that failed under rows too few to scroll is asked again from the line under them', async () => {
    const QUESTIONS = '/platform/orv-common-question/app/page'
    // The two prepared answers are used in order. The first only adds a millisecond and lets the
    // first page through, so the 500 falls on the second. Both must be set before the page opens,
    // since it starts asking at once.
    await h.api('next', { path: QUESTIONS, delayMs: 1 })
    await h.api('next', { path: QUESTIONS, status: 500, body: { code: 1, msg: '服务异常', data: null } })
    const LIST = '/pages/my/set/feedbackPage/problemPage/problemPage'
    const page = await openAt(LIST)
    const rows = topPage(page, LIST).locator('.questions__row')
    const retry = topPage(page, LIST).getByText('加载失败，点击重试')
    // Nothing in this test scrolls. Ten short rows leave the window unfilled, so the second page
    // is asked for by itself, and its failure brings up this line.
    await retry.waitFor()
    expect(await rows.count()).toBe(10)
    await retry.click()
    // The retry brings rows 11 to 20, and the third page may follow unasked, hence no exact count.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    expect(await retry.count()).toBe(0)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('real-name verification', () => {
  it('two photos, a name and a number: uploaded, then one record under review with both paths', async () => {
    const page = await openAt(SETTINGS)
    await cell(page, SETTINGS, '实名认证').click()
    const REAL_NAME = '/pages/my/set/authentication/realName'
    await waitForRoute(page, REAL_NAME)
    const p = topPage(page, REAL_NAME)
    await pick(page, p.getByRole('button', { name: '拍照上传' }), [photo('front.png', [230, 240, 250]), photo('back.png', [250, 240, 230])])
    await expect.poll(() => p.locator('.real-name__photo').count()).toBe(2)
    await p.locator('input[placeholder="请输入姓名"]').fill('王建国')
    await p.locator('input[placeholder="请输入身份证号"]').fill('65010219800101123X')
    // Listening starts after the photos are picked, yet two uploads are expected below, so the
    // photos are sent on 下一步 and not when chosen. If the second tap counted too, there would be
    // more than two.
    const uploads = queriesTo(page, '/admin/sys-file/upload')
    await p.getByRole('button', { name: '下一步' }).click()
    // A second tap while the photos upload does nothing.
    await p.locator('.real-name__button').click({ force: true })
    await expectToast(page, '创建成功!')
    // The record is filed: the page stays, but files no second one.
    await expect.poll(() => p.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true)
    expect(await p.locator('.real-name__again').getAttribute('aria-disabled')).toBe('true')
    expect(uploads).toHaveLength(2)
    const record = await asMember(page, 'GET', '/admin/sys-member-auth/app/vo')
    expect(record).toMatchObject({ memberId: 1, realName: '王建国', certificateNumber: '65010219800101123X', auditStatus: 2 })
    const paths = record.certificateImg.split(',')
    expect(paths).toHaveLength(2)
    for (const path of paths) expect(path).toMatch(UPLOADED)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('collections and history', () => {
  it('a collected goods removed shows its tab from the first page with one fewer; a viewed goods opens from the history', async () => {
    const page = await openAt(MINE)
    await topPage(page, MINE).locator('.mine__counter', { hasText: '收藏夹' }).click()
    const COLLECTIONS = '/pages/my/mineAttention/index'
    await waitForRoute(page, COLLECTIONS + '?id=0')
    const c = topPage(page, COLLECTIONS)
    await expect.poll(() => c.locator('.van-tab').allInnerTexts()).toEqual(['商品(9)', '店铺(1)'])
    const rows = c.locator('.van-tab__panel').first().locator('.collections__row')
    // Kept from before the removal, so that the check below can tell that the first row itself
    // went and the next one moved up.
    const first = await rows.first().locator('.collections__name').innerText()
    await rows.first().getByRole('button', { name: '取消收藏' }).click()
    await expect.poll(() => c.locator('.van-tab').first().innerText()).toBe('商品(8)')
    expect(await rows.count()).toBe(8)
    expect(await rows.locator('.collections__sn').allInnerTexts()).not.toContain('GS2001')
    expect(await rows.first().locator('.collections__name').innerText()).not.toBe(first)
    expect(await c.locator('.van-tab').nth(1).innerText()).toBe('店铺(1)')

    await page.goBack()
    await waitForRoute(page, MINE)
    await topPage(page, MINE).locator('.mine__counter', { hasText: '足迹' }).click()
    const HISTORY = '/pages/my/footprintPage/index'
    await waitForRoute(page, HISTORY)
    const tiles = topPage(page, HISTORY).locator('.footprints__tile')
    // The order is checked as well as the amounts. Prices here drop trailing zeros (￥32, ￥4.5),
    // unlike the wallet's balance, which keeps two decimals.
    await expect.poll(() => topPage(page, HISTORY).locator('.footprints__price').allInnerTexts()).toEqual(['￥32', '￥35', '￥4.5', '￥199'])
    await tiles.first().click()
    await waitForRoute(page, '/pages/mall/product/goods?id=1701&goodsId=17')
    expect(errorsOf(page)).toEqual([])
  })
})

describe('shipping addresses', () => {
  it('a new address, then edited into the default one; each save goes back to the list, which loads again; a stored landline saves unchanged; the fill order ships to it', async () => {
    const page = await openAt(SETTINGS)
    const LIST = '/pages/my/set/address/address'
    const EDITOR = '/pages/my/set/editAddress/editAddress'
    // Counts the pages held for a route, covered ones included, where `topPage` would show only
    // the top one. After a save, 1 list and 0 editors mean that the editor was left and no second
    // list was stacked on the first.
    const hosts = (route: string) => page.locator(`.page-host[data-route="${route}"]`).count()
    // An address whose mobile is longer than the editor's input allows.
    const LANDLINE = '0996-2020123'
    const stored301 = await asMember(page, 'GET', '/mall/buyer/member/address/get/301')
    // The stored record is sent back whole with only the mobile replaced; `mobile` has to follow
    // the spread to win over the old value. This happens before the list is opened, so the list
    // loads with the landline in it.
    await asMember(page, 'PUT', '/mall/buyer/member/address', { ...stored301, isDefault: String(stored301.isDefault), mobile: LANDLINE })

    await cell(page, SETTINGS, '收货地址').click()
    await waitForRoute(page, LIST)
    await expect.poll(() => topPage(page, LIST).locator('.addresses__row').count()).toBe(3)
    await topPage(page, LIST).getByRole('button', { name: '+ 新增收货地址' }).click()
    await waitForRoute(page, EDITOR)
    const e = topPage(page, EDITOR)
    // Holds the page's writes in the order sent: 0 is the new address, 1 its edit, 2 the landline.
    // The PUT above isn't among them because the listener is added after it; moving the listener
    // up would shift these indexes.
    const bodies: Array<{ type: string; body: string }> = []
    page.on('request', (r) => {
      if (r.url().endsWith('/mall/buyer/member/address') && r.method() !== 'GET') bodies.push({ type: r.method() + ' ' + (r.headers()['content-type'] ?? ''), body: r.postData() ?? '' })
    })
    await e.locator('input[placeholder="请输入收货人姓名"]').fill('张 & 李')
    await e.locator('input[placeholder="请输入收货人手机号码"]').fill('13712345678')
    await e.locator('input[placeholder="请输入详细的收货地址"]').fill('幸福路 8 号')
    // Saved without a city on purpose. The form stops at the toast and sends nothing, which the
    // later check confirms: `bodies[0]` is the complete address.
    await e.getByRole('button', { name: '保存收货地址' }).click()
    await expectToast(page, '所在城市不能为空！')
    await e.locator('input[placeholder="请选择城市"]').click()
    const sheet = page.locator('.van-popup:visible .van-picker')
    // The columns are picked from left to right because each one's choices depend on the one
    // before: region, then prefecture, then county.
    await sheet.locator('.van-picker-column').first().getByText('新疆维吾尔自治区').click()
    await sheet.locator('.van-picker-column').nth(1).getByText('昌吉回族自治州').click()
    await sheet.locator('.van-picker-column').nth(2).getByText('呼图壁县').click()
    await sheet.getByText('确认').click()
    await expect.poll(() => e.locator('input[placeholder="请选择城市"]').inputValue()).toBe('新疆维吾尔自治区昌吉回族自治州呼图壁县')
    // Exact, because a plain text match would also accept any longer text that contains this one
    // character.
    await e.getByText('家', { exact: true }).click()
    await e.getByRole('button', { name: '保存收货地址' }).click()
    await waitForRoute(page, LIST)
    expect([await hosts(LIST), await hosts(EDITOR)]).toEqual([1, 0])
    const list = topPage(page, LIST)
    await expect.poll(() => list.locator('.addresses__row').count()).toBe(4)
    // A new address goes as JSON, with the mobile as a number and an untouched default switch as
    // an empty string. `toEqual` also rejects extra fields. The region shown as one run of text in
    // the input is sent here in parts joined by commas.
    expect(JSON.parse(bodies[0].body)).toEqual({
      name: '张 & 李',
      mobile: 13712345678,
      consigneeAddressPath: '新疆维吾尔自治区,昌吉回族自治州,呼图壁县',
      consigneeAddressIdPath: '650000,652300,652323',
      detail: '幸福路 8 号',
      isDefault: '',
      alias: '家',
    })
    const added = list.locator('.addresses__row').last()
    expect(await added.innerText()).toContain('新疆维吾尔自治区昌吉回族自治州呼图壁县·幸福路 8 号')

    // Edited: the form comes back filled, goes form-encoded with the mobile as text, and becomes the default.
    await added.locator('.addresses__edit').click()
    // The new address got its id from the sandbox and the test doesn't know it, so this waits for
    // the page by its path alone. The landline's id is known, and its wait below can name
    // `?id=301`.
    await waitForPage(page, EDITOR)
    const e2 = topPage(page, EDITOR)
    // The stored values must have arrived before anything is typed, or their arrival could
    // overwrite the new detail.
    await expect.poll(() => e2.locator('input[placeholder="请输入收货人姓名"]').inputValue()).toBe('张 & 李')
    await e2.locator('input[placeholder="请输入详细的收货地址"]').fill('幸福路 9 号')
    await e2.locator('.van-switch').click()
    await e2.getByRole('button', { name: '保存收货地址' }).click()
    await waitForRoute(page, LIST)
    expect([await hosts(LIST), await hosts(EDITOR)]).toEqual([1, 0])
    expect(bodies[1].type).toBe('PUT application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(bodies[1].body))).toMatchObject({ mobile: '13712345678', isDefault: 'true', detail: '幸福路 9 号' })
    const rows = topPage(page, LIST).locator('.addresses__row')
    // Exactly one row may carry the mark, so the address that was the default before has to have
    // lost it.
    await expect.poll(() => rows.filter({ hasText: '默认' }).count()).toBe(1)
    expect(await rows.count()).toBe(4)
    expect(await rows.filter({ hasText: '默认' }).innerText()).toContain('幸福路 9 号')

    // The landline, opened and saved without a change, goes and stays whole.
    const landline = rows.filter({ hasText: LANDLINE })
    await landline.locator('.addresses__edit').click()
    await waitForRoute(page, EDITOR + '?id=301')
    const e3 = topPage(page, EDITOR)
    await expect.poll(() => e3.locator('input[placeholder="请输入收货人手机号码"]').inputValue()).toBe(LANDLINE)
    await e3.getByRole('button', { name: '保存收货地址' }).click()
    await waitForRoute(page, LIST)
    expect(Object.fromEntries(new URLSearchParams(bodies[2].body))).toMatchObject({ id: '301', mobile: LANDLINE })
    // Read back from the sandbox as well, since the request alone doesn't show what was stored.
    // The number has 12 characters, and a cut to the input's limit would show here.
    expect((await asMember(page, 'GET', '/mall/buyer/member/address/get/301')).mobile).toBe(LANDLINE)

    // Three saves later, one back leaves the addresses.
    await topPage(page, LIST).locator('.van-nav-bar__left').click()
    await waitForRoute(page, SETTINGS)

    // The fill order reads the default address and shows its region part by part.
    await asMember(page, 'POST', '/mall/buyer/trade/carts', { skuId: '1201', num: '1', cartType: 'CART' })
    const FILL_ORDER = '/pages/mall/order/fillorder?way=CART'
    // A second page, opened afresh, still finds the cart line and the new default address, because
    // both are kept by the sandbox for the member and not in the first page.
    const buying = await openAt(FILL_ORDER)
    const fill = topPage(buying, '/pages/mall/order/fillorder')
    await fill.locator('.fill-order__detail').getByText('幸福路 9 号').waitFor()
    // The card spreads the address over several elements, so all white space is removed before
    // comparing. That also turns 张 & 李 into 张&李 and puts the mobile right behind it.
    const card = ((await fill.locator('.fill-order__address').textContent()) ?? '').replace(/\s+/g, '')
    expect(card).toContain('新疆维吾尔自治区昌吉回族自治州呼图壁县')
    expect(card).toContain('张&李13712345678')
    expect(errorsOf(page)).toEqual([])
    expect(errorsOf(buying)).toEqual([])
  })
})

describe('deposit wallet', () => {
  it('the balance, the log past its first page, a recharge through the cashier: the balance goes up once', async () => {
    const page = await openAt(MINE)
    await topPage(page, MINE).locator('.mine__asset', { hasText: '余额' }).click()
    const BALANCE = '/pages/my/wallet/operation'
    await waitForRoute(page, BALANCE)
    await expect.poll(() => topPage(page, BALANCE).locator('.deposit__balance').innerText()).toBe('￥1288.50')

    // The log: ten at a time until an empty page.
    const LOG = '/pages/my/wallet/index'
    const asked = queriesTo(page, '/mall/buyer/wallet/log')
    await cell(page, BALANCE, '预存款明细').click()
    await waitForRoute(page, LOG)
    const entries = topPage(page, LOG).locator('.deposit-log__row')
    await expect.poll(() => entries.count()).toBeGreaterThanOrEqual(10)
    // Down to the end and back up, until the log has ended (rows that leave the window unfilled
    // bring the next page unasked).
    const scrollArea = topPage(page, LOG).locator('.page-host__scroll').first()
    const downAndUp = async () => {
      await scrollToEnd(scrollArea)
      await scrollArea.evaluate((el) => el.scrollTo(0, 0))
    }
    const ended = topPage(page, LOG).getByText('没有更多了')
    await expect.poll(async () => (await downAndUp(), ended.isVisible()), { timeout: 10_000 }).toBe(true)
    // Once more down after the end line, so that a request past the empty page would show up in
    // `asked`.
    await downAndUp()
    expect(await entries.count()).toBe(24)
    // The 24 entries come as 10, 10 and 4, and a fourth request finds nothing. Unlike the
    // questions, this log sends no total, and a short page doesn't end it; only an empty one does.
    expect(asked).toEqual([1, 2, 3, 4].map((n) => `?pageNumber=${n}&pageSize=10&order=desc`))
    expect(await entries.first().locator('.van-cell__value').innerText()).toBe('+500.00')
    await page.goBack()
    await waitForRoute(page, BALANCE)

    // A recharge of 12.5: the cashier without the wallet, paid by WeChat Pay through the stand-in.
    await rechargeFromBalance(page, '12.5')
    const CASHIER = '/pages/mall/cart/payment/payOrder'
    const cashier = topPage(page, CASHIER)
    // The second method must be there before the names are read, because `allTextContents` doesn't
    // wait and could return a list still being drawn.
    await cashier.locator('.cashier__method').nth(1).waitFor()
    expect(await cashier.locator('.cashier__method').allTextContents()).toEqual(['支付宝', '微信'])
    // The outcome has to be set before the tap on 微信, which starts the payment.
    await page.evaluate(() => window.__kelvanoPaymentStandIn!().then((s) => s.script('success')))
    await cashier.getByText('微信').click()
    const RESULT = '/pages/mall/cart/payment/success'
    await waitForRoute(page, RESULT + '?paymentMethod=WECHAT&payPrice=12.5&orderType=RECHARGE')
    await topPage(page, RESULT).getByText('查看余额').click()
    // 1288.50 + 12.50 = 1301.00. The poll gives the balance page time to replace the amount it
    // showed before the recharge.
    await expect.poll(() => topPage(page, BALANCE).locator('.deposit__balance').innerText()).toBe('￥1301.00')

    const log = await asMember(page, 'GET', '/mall/buyer/wallet/log?pageNumber=1&pageSize=10&order=desc')
    // The amount and the type together pick out this recharge from the rest of the log. Credited
    // twice, it would appear here as two entries, and the wallet below would hold 1313.5.
    expect(log.records.filter((r: { money: number; serviceType: string }) => r.serviceType === 'WALLET_RECHARGE' && r.money === 12.5)).toHaveLength(1)
    expect((await asMember(page, 'GET', '/mall/buyer/wallet/wallet')).memberWallet).toBe(1301)
    expect(errorsOf(page)).toEqual([])
  })
})
