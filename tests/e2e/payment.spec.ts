import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, fillKitInput, openRoute, openSignedIn, readLog, resetStandIn, setUpPayPassword, signInByApi, smsCode, storeSignIn, walletOf } from './helpers'

const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'
const GUEST = '13800138000'
/** the seeded guest without a pay password: 500.00 and 300 grains */
const NEW_GUEST = '13600136000'
const MALL_ORDER = 'M202701010001'
/**
 * This route carries no amount, so the cashier has to obtain the 74.30 itself. The food cashier's
 * route brings its money along.
 */
const MALL_CASHIER = `/pages/zfmk/offerPay/offerPay?order_sn=${MALL_ORDER}&order_type=3&is_integral=1`
/**
 * Stops at the question mark, so a test can check for itself the parameters it cares about.
 */
const RESULT = /#\/pages\/zfmk\/resultPayment\/resultPayment\?/

const toast = (page: Page) => page.locator('.uni-simple-toast__text')
/**
 * The exact match keeps a short label from also hitting longer texts that contain it. The search
 * stays within the current screen because a covered screen remains in the document.
 */
const tap = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()
const method = (page: Page, payType: string) => currentScreen(page).locator(`[data-method="${payType}"]`)
const payNow = (page: Page) => currentScreen(page).locator('.cashier__pay').click()
/**
 * Has to resolve to one input, since reading its value is strict about that. The six boxes drawn
 * in the dialog are separate elements.
 */
const digits = (page: Page) => currentScreen(page).locator('.zelkon-digital-password input')
const enterDigits = (page: Page, value: string) => fillKitInput(digits(page), value)

/**
 * Asks the backend whether it counts the order as paid: the tests expect code 1 after a payment it
 * knows of and code 0 otherwise.
 */
async function resultOf(request: APIRequestContext, token: string, orderSn: string) {
  const reply = await request.post('/api/m6275/64215178a23ec', { headers: { 'user-token': token }, form: { order_sn: orderSn } })
  return reply.json()
}

/** Chooses the payment the stand-in provider answers with next. */
async function steerPayment(page: Page, outcome: string) {
  // The cashier's code brings the stand-in provider along; wait until it is there.
  await page.waitForFunction(() => !!(window as any).__tovaloStandIns?.payment)
  // The value lives on window, so a full page load discards it, while a change of the hash route
  // keeps it. Set it after the last reload and before the tap on the pay button.
  await page.evaluate((value) => { (window as any).__tovaloStandIns.payment.outcome = value }, outcome)
}

/**
 * Keeps the pay-password state's answers back (as a slow network may bring them after the method list)
 * until `release`; the password check goes through.
 */
async function holdPayState(page: Page) {
  // Holds one resolver for each request being kept back, so its length is the number of requests
  // now waiting.
  const waiting: Array<() => void> = []
  let holding = true
  await page.route('**/api/m6275/5f64a4d364b44', async (route) => {
    // One endpoint serves both the state query and the password check, and only the check has a
    // pay_password field in its body. A body without that field waits here until release calls its
    // resolver; everything else goes on at once.
    if (holding && !(route.request().postData() ?? '').includes('pay_password')) await new Promise<void>((go) => waiting.push(go))
    await route.continue()
  })
  return {
    held: () => waiting.length,
    // Only requests that arrive from now on are kept back. One that has already gone on is not
    // affected.
    hold: () => { holding = true },
    release: () => {
      // Cleared before the waiting requests are let go, so that one arriving now passes straight
      // through.
      holding = false
      // splice(0) hands over the resolvers and empties the list in one step. After the next hold()
      // the count therefore starts from 0 again, which the checks for exactly one held request
      // rely on.
      for (const go of waiting.splice(0)) go()
    },
  }
}

/** Spends 250.00 of the seeded guest's 268.50 on a food order: 18.50 stays against the mall order's 74.30. */
async function lowerBalance(request: APIRequestContext) {
  const { token } = await signInByApi(request, GUEST, PASSWORD)
  const order = await createFoodOrder(request, GUEST, '2', '250.00')
  const paid = await request.post('/api/m6275/641ea9f00a6ae', { headers: { 'user-token': token }, form: { order_sn: order.order_sn, pay_password: PAY_PASSWORD, score: '' } })
  // Stops the test here if the payment was refused, instead of letting it run on with the old
  // 268.50 and fail at a less telling place.
  expect((await paid.json()).code).toBe(1)
}

// Payments change balances, grains and order states, and the assertions name these as fixed
// figures, so every test needs the seeded values back.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the mall cashier by its route pays from the balance with every grain and is replaced by the result', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  const screen = currentScreen(page)
  await expect(screen.locator('.cashier__amount')).toHaveText('￥74.30')
  await expect(screen.getByText('当前剩余米粒：1200')).toBeVisible()
  await expect(method(page, 'balance')).toContainText('(可用余额￥268.50)')

  await tap(page, '全部使用')
  await expect(screen.locator('.cashier__grain-input input')).toHaveValue('1200')
  await method(page, 'balance').click()
  await payNow(page)
  await expect(screen.getByText('请输入密码')).toBeVisible()
  await enterDigits(page, PAY_PASSWORD)
  await tap(page, '确定')

  await expect(page).toHaveURL(RESULT)
  expect(page.url()).toContain(`order_sn=${MALL_ORDER}`)
  // lookOrder=1 goes with a result that offers no way to the order, as after a food payment. A
  // mall result leaves it out and shows "查看订单".
  expect(page.url()).not.toContain('lookOrder')
  await expect(currentScreen(page).getByText('支付成功')).toBeVisible()
  await expect(currentScreen(page).locator('[data-line="method"]')).toHaveText('支付方式:余额支付')
  await expect(currentScreen(page).locator('[data-line="time"]')).toHaveText(/^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(currentScreen(page).getByText('查看订单')).toBeVisible()
  // 74.30 less 1200 grains at 100 a yuan: 62.30 from the balance.
  expect(await walletOf(request, token)).toEqual({ user_money: '206.20', score: 0 })
  // The grains stay on the order as a deduction: what it shows as paid is what left the balance.
  const order = await (await request.post('/api/m6275/62c92b9d5ada3', { headers: { 'user-token': token }, form: { order_sn: MALL_ORDER, order_type: '3' } })).json()
  // The order counts 1250 grains although this payment took 1200 from the wallet, so 50 were on it
  // before. That fits the sums: 12.50 is 12.00 from here plus 0.50, and 62.30 is 74.30 less the
  // 12.00.
  expect(order.data).toMatchObject({ real_money: '62.30', score: 1250, score_money: '12.50' })
  // The cashier is gone: it was replaced, not covered.
  await expect(page.locator('uni-page')).toHaveCount(1)

  await tap(page, '返回首页')
  // The home tab may appear as the bare hash or under its full route; both are accepted.
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
})

test('a wrong pay password at the mall cashier sends no payment and leaves the dialog open and empty', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  // Remembers how far the log has come, so the later reading leaves out the requests made by
  // signing in and opening the cashier.
  const { last } = await readLog(request)
  await method(page, 'balance').click()
  await payNow(page)
  await enterDigits(page, '000000')
  await tap(page, '确定')
  await expect(toast(page)).toHaveText('支付密码错误')
  await expect(currentScreen(page).getByText('请输入密码')).toBeVisible()
  await expect(digits(page)).toHaveValue('')
  const { entries } = await readLog(request, last)
  // The password is checked by a request of its own before any payment is sent. Finding that
  // request also shows the log was recording, without which the missing payment below would prove
  // nothing.
  expect(entries.map((entry) => entry.endpoint)).toContain('5f64a4d364b44')
  expect(entries.map((entry) => entry.endpoint)).not.toContain('641ea9f00a6ae')
  expect(await walletOf(request, token)).toEqual({ user_money: '268.50', score: 1200 })
})

test('the password dialog stands centred over the dimmed cashier, its six boxes square in one row between the title and the buttons', async ({ page, request }) => {
  await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  await method(page, 'balance').click()
  await payNow(page)
  const dialog = currentScreen(page).locator('.pay-password-dialog')
  await expect(dialog).toBeVisible()
  const viewport = page.viewportSize()!
  // Measured once the popup's fade and zoom have run: every layer up to the popup opaque and unscaled.
  await expect.poll(() => dialog.evaluate((node) => {
    for (let layer: Element | null = node; layer && !layer.classList.contains('uni-popup'); layer = layer.parentElement) {
      const style = getComputedStyle(layer)
      // A layer has settled when its transform is none or a matrix with unit scale and no skew.
      // The matrix's last two numbers, the shift, are left open because centring may use them.
      if (style.opacity !== '1' || !(style.transform === 'none' || style.transform.startsWith('matrix(1, 0, 0, 1,'))) return false
    }
    return true
  })).toBe(true)
  const box = (await dialog.boundingBox())!
  // A card with the phone's edge showing on both sides, in the middle of the phone.
  expect(box.width).toBeGreaterThan(viewport.width * 0.75)
  expect(box.width).toBeLessThan(viewport.width * 0.95)
  // Sideways the centre may be off by less than 2 px. Vertically a tenth of the height is allowed,
  // for instance 80 px on a screen 800 px high.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height / 10)
  const title = (await dialog.getByText('请输入密码').boundingBox())!
  const buttons = (await dialog.locator('.pay-password-dialog__buttons').boundingBox())!
  // Both kinds of box are measured from the viewport's corner, so these numbers compare directly
  // with those of the card, the title and the buttons. toJSON makes plain objects that can be
  // handed from the browser to the test.
  const digitBoxes = await dialog.locator('.pay-password-dialog__digit').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()))
  expect(digitBoxes).toHaveLength(6)
  for (const digit of digitBoxes) {
    // With 0 decimals toBeCloseTo accepts a difference below 0.5, so fractions of a pixel pass
    // while a box wrapped onto a second row fails.
    expect(digit.top).toBeCloseTo(digitBoxes[0].top, 0)
    expect(digit.width).toBeCloseTo(digitBoxes[0].width, 0)
    // Keeps the boxes from shrinking: on a card 315 px wide each must be over 35 px. The checks of
    // left and right below keep all six inside the card.
    expect(digit.width).toBeGreaterThan(box.width / 9)
    expect(digit.height).toBeCloseTo(digit.width, 0)
    expect(digit.left).toBeGreaterThanOrEqual(box.x)
    expect(digit.right).toBeLessThanOrEqual(box.x + box.width)
    expect(digit.top).toBeGreaterThan(title.y + title.height)
    expect(digit.bottom).toBeLessThan(buttons.y)
  }
  const [cancel, confirm] = await Promise.all([dialog.getByText('取消', { exact: true }).boundingBox(), dialog.getByText('确定', { exact: true }).boundingBox()])
  expect(cancel!.y).toBeCloseTo(confirm!.y, 0)
  expect(cancel!.x).toBeLessThan(confirm!.x)
  // The popup's mask dims the whole phone behind the dialog.
  const dimmed = await currentScreen(page).locator('.uni-popup', { has: page.locator('.pay-password-dialog') }).evaluate((popup) =>
    Array.from(popup.querySelectorAll('*')).some((node) => {
      const rect = node.getBoundingClientRect()
      // The mask is found by its computed colour and its size. The 1 px of slack takes up
      // rounding.
      return getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0.4)' && rect.width >= innerWidth - 1 && rect.height >= innerHeight - 1
    }))
  expect(dimmed).toBe(true)
})

test('the mall cashier with a balance below the amount says "余额不足" and asks for no password', async ({ page, request }) => {
  // Has to run before the cashier opens, so that the balance it loads is already 18.50.
  await lowerBalance(request)
  await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  await expect(method(page, 'balance')).toContainText('(可用余额￥18.50)')
  await expect(currentScreen(page).locator('.cashier__amount')).toHaveText('￥74.30')
  const { last } = await readLog(request)
  await method(page, 'balance').click()
  await payNow(page)
  await expect(toast(page)).toHaveText('余额不足')
  // Checked after the toast on purpose: toBeHidden passes at once for a dialog that has not come
  // up yet, so it needs a sign that the tap has been dealt with.
  await expect(currentScreen(page).getByText('请输入密码')).toBeHidden()
  const { entries } = await readLog(request, last)
  // The refusal comes from the cashier itself, before a payment request goes out.
  expect(entries.map((entry) => entry.endpoint)).not.toContain('641ea9f00a6ae')
})

test('a balance tap before the pay-password state has answered says "余额不足" once it answers', async ({ page, request }) => {
  await lowerBalance(request)
  const { token, userinfo } = await signInByApi(request, GUEST, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
  // The hold must be in place before the cashier opens, or the state request would be answered
  // before the tap.
  const state = await holdPayState(page)
  await openRoute(page, MALL_CASHIER)
  await expect(method(page, 'balance')).toContainText('(可用余额￥18.50)')
  // The balance is on screen while one state request is still held: the order of answers this test
  // is about.
  await expect.poll(state.held).toBe(1)
  await method(page, 'balance').click()
  await payNow(page)
  // The busy mark shows that the tap was taken and is waiting. Releasing without this check could
  // let the state arrive first and test the ordinary path instead.
  await expect(currentScreen(page).locator('.cashier__pay')).toHaveClass(/cashier__pay--busy/)
  state.release()
  await expect(toast(page)).toHaveText('余额不足')
  await expect(currentScreen(page).getByText('请输入密码')).toBeHidden()
  // The button must come free again after the refusal, or the guest could not try another method.
  await expect(currentScreen(page).locator('.cashier__pay')).not.toHaveClass(/cashier__pay--busy/)
})

test('a guest registered in the app buys now and taps the balance early: the set-up prompt, the set-up, then "余额不足" at a zero balance', async ({ page, request }) => {
  const phone = '13912345678'
  await openRoute(page, '/pages/dlzc/register/register')
  await fieldByPlaceholder(page, '请输入手机号').fill(phone)
  await tap(page, '获取验证码')
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await fieldByPlaceholder(page, '请输入验证码').fill(await smsCode(request, phone, 1))
  await fieldByPlaceholder(page, '请输入密码(6~12位字母+数字)').fill('newbie123')
  await currentScreen(page).locator('.zelkon-flex-switch-new').click()
  await tap(page, '注册')
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
  // The browser is already signed in from the registration. This sign-in only gives the test a
  // token for its own request.
  const { token } = await signInByApi(request, phone, 'newbie123')
  const address = await request.post('/api/m6275/637defdbd53ef', {
    headers: { 'user-token': token },
    form: { real_name: '新客', mobile: phone, detail: '中山南路1号', sex: '1', label_name: '家', is_default: '1', province: '320000', city: '320100', district: '320104', lng: '118.784601', lat: '32.041799' },
  })
  expect((await address.json()).code).toBe(1)

  await openRoute(page, '/pages/mall/mallDetails/mallDetails?id=1001')
  await tap(page, '立即购买')
  await currentScreen(page).locator('.specs__tag', { hasText: '5kg' }).click()
  await currentScreen(page).locator('.specs__tag', { hasText: '袋装' }).click()
  await currentScreen(page).locator('.specs__button', { hasText: '确定' }).click()
  await expect(currentScreen(page).locator('.confirm__money')).toHaveText('￥67.90')
  // Placed before the order is submitted, since that opens the cashier and with it the state
  // request.
  const state = await holdPayState(page)
  await tap(page, '提交订单')
  await expect(page).toHaveURL(/offerPay\/offerPay\?order_sn=M\d+&order_type=3&is_integral=1$/)
  await expect(method(page, 'balance')).toContainText('(可用余额￥0.00)')
  await method(page, 'balance').click()
  await payNow(page)
  // The state is still unknown here, so the prompt must not be shown on a guess.
  await expect(currentScreen(page).getByText('是否前往设置支付密码？')).toBeHidden()
  state.release()
  // A balance of 0.00 is also short of the 67.90, yet the prompt comes first: a missing pay
  // password is dealt with before the balance is looked at.
  await expect(currentScreen(page).getByText('是否前往设置支付密码？')).toBeVisible()
  // Takes hold again before the set-up, so the state request made on the return to the cashier is
  // caught.
  state.hold()
  await setUpPayPassword(page, '246810')

  // Back at the cashier, which holds the old "no pay password" until the new state answers.
  await expect(page).toHaveURL(/offerPay/)
  // Exactly one, because the release above emptied the list and only the new request is in it.
  await expect.poll(state.held).toBe(1)
  // The method is not chosen again: the balance stayed selected during the set-up. The tap must
  // wait for the fresh state rather than act on the old one, which would bring the prompt back.
  await payNow(page)
  state.release()
  await expect(toast(page)).toHaveText('余额不足')
  await expect(currentScreen(page).getByText('是否前往设置支付密码？')).toBeHidden()
  await expect(currentScreen(page).getByText('请输入密码')).toBeHidden()
})

// Makes one test for each outcome, paired with the toast the cashier must show for it.
for (const [outcome, text] of [['cancelled', '取消支付'], ['failed', '支付失败,请稍后重试']] as const) {
  test(`a ${outcome} WeChat payment shows "${text}" and the cashier pays on the next try`, async ({ page, request }) => {
    await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
    await steerPayment(page, outcome)
    await method(page, 'wxpay').click()
    await payNow(page)
    await expect(toast(page)).toHaveText(text)
    // The chosen method survives the unsuccessful payment, so after this change of outcome a tap
    // on the pay button is enough for the second try.
    await steerPayment(page, 'paid')
    await payNow(page)
    await expect(page).toHaveURL(RESULT)
    await expect(currentScreen(page).locator('[data-line="method"]')).toHaveText('支付方式:微信支付')
  })
}

test('Alipay paid through the provider opens the result over the cashier; back returns to the cashier', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  await method(page, 'alipay').click()
  await payNow(page)
  await expect(page).toHaveURL(RESULT)
  await expect(currentScreen(page).locator('[data-line="method"]')).toHaveText('支付方式:支付宝支付')
  expect((await resultOf(request, token, MALL_ORDER)).code).toBe(1)
  // The provider took the backend's order string unchanged.
  const handed = await page.evaluate(() => (window as any).__tovaloStandIns.payment.lastOrderInfo)
  // Only the start and the trade number's form are fixed: app_id comes first, and out_trade_no,
  // somewhere after it, begins with ali followed by hex digits.
  expect(handed).toMatch(/^app_id=standin&.*out_trade_no=ali[0-9a-f]+/)
  // Back finds the cashier because this result was opened on top of it. After the balance payment
  // at the mall cashier only one page is left, so nothing would lie beneath.
  await page.goBack()
  await expect(page).toHaveURL(/offerPay/)
  await expect(currentScreen(page).locator('.cashier__amount')).toHaveText('￥74.30')
})

test('"paid" from the provider without the backend knowing asks three times, then shows the backend\'s word', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  const { last } = await readLog(request)
  // The provider reports success to the page while the backend keeps the order unpaid, so the two
  // disagree and the backend must win.
  await steerPayment(page, 'paid-without-notice')
  await method(page, 'wxpay').click()
  await payNow(page)
  await expect(toast(page)).toHaveText('订单未支付')
  await expect(page).toHaveURL(/offerPay/)
  const { entries } = await readLog(request, last)
  expect(entries.filter((entry) => entry.endpoint === '64215178a23ec')).toHaveLength(3)
  // Asked only after the log was read, because this uses the very endpoint whose requests are
  // counted above.
  expect((await resultOf(request, token, MALL_ORDER)).code).toBe(0)
})

test('a provider that never answers is checked 30 s later and the cashier is ready again', async ({ page, request }) => {
  // Must come before the app loads, so that the app's timers are set on the clock the test
  // controls.
  await page.clock.install()
  await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  const { last } = await readLog(request)
  await steerPayment(page, 'no-answer')
  await method(page, 'alipay').click()
  await payNow(page)
  // Shows that the payment is under way. Without it the wait for a count of 0 below could pass
  // before the button had ever become busy.
  await expect(currentScreen(page).locator('.cashier__pay--busy')).toBeVisible()
  // On a busy machine the 30 s timer may be armed only after a first jump: jump until it has run.
  await expect
    .poll(async () => {
      // Each round jumps 31 s, just past the 30 s timer, and then counts the busy buttons.
      await page.clock.fastForward(31_000)
      return currentScreen(page).locator('.cashier__pay--busy').count()
    })
    .toBe(0)
  const { entries } = await readLog(request, last)
  // The late check asks as often as the one after a reported payment: three times, after which the
  // cashier stays open.
  expect(entries.filter((entry) => entry.endpoint === '64215178a23ec')).toHaveLength(3)
  await expect(page).toHaveURL(/offerPay/)
})

test('the title picture opens the leave dialog; "继续支付" stays, "确认离开" goes back', async ({ page, request }) => {
  await openSignedIn(page, request, GUEST, PASSWORD, '/pages/tabBar/homePage/homePage')
  // Opens the cashier on top of the home tab, so that leaving it has a screen to go back to.
  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), MALL_CASHIER)
  await expect(currentScreen(page).locator('.cashier__amount')).toHaveText('￥74.30')
  await currentScreen(page).locator('.screen-title-bar__back').click()
  await expect(currentScreen(page).getByText('确认要离开收银台？')).toBeVisible()
  await tap(page, '继续支付')
  await expect(currentScreen(page).getByText('确认要离开收银台？')).toBeHidden()
  await currentScreen(page).locator('.screen-title-bar__back').click()
  await tap(page, '确认离开')
  await expect(page).toHaveURL(/homePage|#\/$/)
})

async function createFoodOrder(request: APIRequestContext, phone: string, sendType: '1' | '2', payable: string) {
  const reply = await request.post('/__mock/food-order-create', { form: { mobile: phone, send_type: sendType, payable_money: payable } })
  const body = await reply.json()
  // The backend's own message is attached, so a refusal shows its reason in the test report.
  expect(body.code, body.msg).toBe(1)
  return body.data as { order_sn: string; deductible_quantity: string; rice_deduction_ratio: string }
}

/**
 * The order does not carry its amount, so callers must pass the same money they created it with.
 */
const foodCashierRoute = (order: { order_sn: string; deductible_quantity: string; rice_deduction_ratio: string }, money: string) =>
  `/pages/zfmk/foodPay/foodPay?order_sn=${order.order_sn}&money=${money}&deductible_quantity=${order.deductible_quantity}&rice_deduction_ratio=${order.rice_deduction_ratio}`

test('a guest without a pay password sets one at the food cashier, pays from the balance with grains and ends on the result', async ({ page, request }) => {
  const order = await createFoodOrder(request, NEW_GUEST, '2', '32.00')
  const token = await openSignedIn(page, request, NEW_GUEST, PASSWORD, foodCashierRoute(order, '32.00'))
  const addresses: string[] = []
  // This event also fires when only the hash changes, so the address of each screen on the way is
  // collected. Frames inside the page are left out.
  page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) addresses.push(frame.url()) })
  const { last } = await readLog(request)
  const screen = currentScreen(page)
  await expect(screen.locator('.cashier__amount')).toHaveText('￥32.00')
  await expect(screen.getByText('本单可抵扣：640')).toBeVisible()

  await tap(page, '全部使用')
  // The order would take 640 grains but the guest holds 300, so the smaller number is entered.
  await expect(screen.locator('.cashier__grain-input input')).toHaveValue('300')
  await method(page, 'balance').click()
  await payNow(page)
  await expect(screen.getByText('是否前往设置支付密码？')).toBeVisible()
  await tap(page, '确定')

  await expect(page).toHaveURL(/#\/pages\/ddgl\/payment\/payment$/)
  // Four digits must be refused without leaving the screen, which the second entry on the same
  // screen then uses.
  await enterDigits(page, '2468')
  await tap(page, '下一步')
  await expect(toast(page)).toHaveText('请输入6位密码')
  await enterDigits(page, '246810')
  await tap(page, '下一步')
  await expect(page).toHaveURL(/#\/pages\/ddgl\/paymentPassword\/paymentPassword$/)
  // Same length and same digits as the first entry, only in another order, so nothing but a full
  // comparison of the two can refuse it.
  await enterDigits(page, '246801')
  await tap(page, '保存')
  await expect(toast(page)).toHaveText('两次密码输入不一致')
  await enterDigits(page, '246810')
  await tap(page, '保存')

  // Back past the first entry to the cashier, which now knows the pay password.
  await expect(page).toHaveURL(/foodPay/)
  // The grains entered before the set-up are still there, so the amount to pay remains 29.00. The
  // method stays chosen too.
  await expect(currentScreen(page).locator('.cashier__grain-input input')).toHaveValue('300')
  await payNow(page)
  await expect(currentScreen(page).getByText('请输入密码')).toBeVisible()
  await enterDigits(page, '246810')
  await tap(page, '确定')

  await expect(page).toHaveURL(RESULT)
  expect(page.url()).toContain('lookOrder=1')
  const result = currentScreen(page)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.locator('[data-line="method"]')).toHaveText('支付方式:余额支付')
  await expect(result.locator('[data-line="time"]')).toHaveText(/^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(result.getByText('查看订单')).toHaveCount(0)

  // 32.00 less 300 grains at 100 a yuan: 29.00 from 500.00.
  expect(await walletOf(request, token)).toEqual({ user_money: '471.00', score: 0 })
  const detail = await (await request.post('/api/m6275/62c92b9d5ada3', { headers: { 'user-token': token }, form: { order_sn: order.order_sn, order_type: '3' } })).json()
  // Once paid, an order created with send type 2 is at status 1, while the ones of type 1 further
  // down are at status 2.
  expect(detail.data.status).toBe(1)

  // The pay password never left the page's memory except to the backend.
  for (const address of [...addresses, page.url()]) expect(address).not.toContain('246810')
  // Copies both storages into plain objects, so their keys and values can be searched as one text.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(stored).not.toContain('246810')
  const { entries } = await readLog(request, last)
  expect(JSON.stringify(entries)).not.toContain('246810')
  // The log masks this field, which is why the digits cannot be found in it. The line also proves
  // that the request was logged, so the search above did not pass on an empty log.
  expect(entries.find((entry) => entry.endpoint === '5f69e0271835d')?.fields.set_pay_password).toBe('***')

  await tap(page, '返回首页')
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
})

test('the device\'s back key at the food cashier opens the leave dialog', async ({ page, request }) => {
  const order = await createFoodOrder(request, GUEST, '1', '18.00')
  await openSignedIn(page, request, GUEST, PASSWORD, foodCashierRoute(order, '18.00'))
  await expect(currentScreen(page).locator('.cashier__amount')).toHaveText('￥18.00')
  // The amount can be on screen before the test hook exists, and calling it too early would throw.
  await page.waitForFunction(() => typeof (window as any).__tovaloTest?.pressBackKey === 'function')
  expect(await page.evaluate(() => (window as any).__tovaloTest.pressBackKey())).toBe(true)
  await expect(currentScreen(page).getByText('确认要离开收银台？')).toBeVisible()
  await tap(page, '继续支付')
  await expect(currentScreen(page).getByText('确认要离开收银台？')).toBeHidden()
  await expect(page).toHaveURL(/foodPay/)
})

test('WeChat Pay at the food cashier: the dine-in order turns paid and the result hides the mall order list', async ({ page, request }) => {
  const order = await createFoodOrder(request, GUEST, '1', '18.00')
  const token = await openSignedIn(page, request, GUEST, PASSWORD, foodCashierRoute(order, '18.00'))
  await method(page, 'wxpay').click()
  await payNow(page)
  await expect(page).toHaveURL(RESULT)
  expect(page.url()).toContain('lookOrder=1')
  await expect(currentScreen(page).locator('[data-line="method"]')).toHaveText('支付方式:微信支付')
  const detail = await (await request.post('/api/m6275/62c92b9d5ada3', { headers: { 'user-token': token }, form: { order_sn: order.order_sn, order_type: '3' } })).json()
  expect(detail.data.status).toBe(2)
  // The provider took the money, so neither the balance nor the grains may move.
  expect(await walletOf(request, token)).toEqual({ user_money: '268.50', score: 1200 })
})

test('the main road: menu, dish, "选好了", "扫码订单", the set-up on the way, grains and the pay password, "支付成功", "返回首页"', async ({ page, request }) => {
  const token = await openSignedIn(page, request, NEW_GUEST, PASSWORD, '/pages/childrenPage/privateFood/privateFood')
  const screen = () => currentScreen(page)
  await expect(screen().locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
  const dish = (name: string) => screen().locator('.dish').filter({ hasText: name })
  // The last step button of a dish adds one. Waiting for the count after each tap keeps the second
  // from overtaking the first.
  await dish('红烧肉').locator('.dish__step').last().click()
  await expect(dish('红烧肉').locator('.dish__num')).toHaveText('1')
  await dish('红烧肉').locator('.dish__step').last().click()
  await expect(dish('红烧肉').locator('.dish__num')).toHaveText('2')
  await screen().locator('.bar__done').click()

  await expect(page).toHaveURL(/confirmIsOrder/)
  await expect(screen().locator('.money-total')).toHaveText(/^￥\d+\.\d\d$/)
  // Drops the currency sign, leaving the bare amount to compare with the money in the cashier's
  // address.
  const total = (await screen().locator('.money-total').innerText()).slice(1)
  // The scanner's answer has to be set before the tap, because the tap starts the scan.
  await page.evaluate(() => Object.assign((window as any).__tovaloStandIns.scanner, { outcome: 'text', text: 'B区-12桌' }))
  await tap(page, '扫码订单')

  // The cashier replaced the confirmation.
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=[\d.]+&deductible_quantity=\d+&rice_deduction_ratio=100$/)
  // A URL treats everything behind the # as its fragment, so the app's query would not reach
  // searchParams. Taking out the "#/" turns /#/pages/x?money=5 into /pages/x?money=5, which can be
  // read.
  const query = new URL(page.url().replace('#/', '')).searchParams
  const orderSn = query.get('order_sn')!
  expect(query.get('money')).toBe(total)
  // The total depends on the menu's prices, so the expected entry is worked out: the order's limit
  // or the 300 grains held, whichever is smaller.
  const grains = Math.min(300, Number(query.get('deductible_quantity')))
  await expect(screen().locator('.cashier__amount')).toHaveText('￥' + total)
  await tap(page, '全部使用')
  await expect(screen().locator('.cashier__grain-input input')).toHaveValue(String(grains))
  await method(page, 'balance').click()
  await payNow(page)
  // Confirms the prompt to set a pay password. The same label further down confirms the password
  // dialog.
  await tap(page, '确定')
  await enterDigits(page, '135246')
  await tap(page, '下一步')
  await enterDigits(page, '135246')
  await tap(page, '保存')
  await expect(page).toHaveURL(/foodPay/)
  await payNow(page)
  await enterDigits(page, '135246')
  await tap(page, '确定')

  await expect(page).toHaveURL(RESULT)
  await expect(screen().getByText('支付成功')).toBeVisible()
  await expect(screen().locator('[data-line="method"]')).toHaveText('支付方式:余额支付')
  await expect(screen().locator('[data-line="time"]')).toHaveText(/^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await tap(page, '返回首页')
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)

  // Dine-in, paid: waiting to dine; the total less the grains at 100 a yuan came from 500.00.
  const detail = await (await request.post('/api/m6275/62c92b9d5ada3', { headers: { 'user-token': token }, form: { order_sn: orderSn, order_type: '3' } })).json()
  expect(detail.data.status).toBe(2)
  const [whole, part] = total.split('.')
  // Counted in hundredths to keep to whole numbers, and one grain is worth exactly one hundredth.
  // With a total of 45.60 and 300 grains: 50000 - (4560 - 300) = 45740.
  const left = 50000 - (Number(whole) * 100 + Number(part) - grains)
  // The remainder is padded to two digits: 45740 gives 457.40, and 45705 gives 457.05 rather than
  // 457.5.
  expect(await walletOf(request, token)).toEqual({ user_money: `${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`, score: 300 - grains })
})
