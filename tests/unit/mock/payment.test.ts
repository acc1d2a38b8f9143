// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../../mock/server'
import { createSession, findUserById } from '../../../mock/state'
import { foodOrdersOf } from '../../../mock/food-orders'
import { rechargeOrders } from '../../../mock/personal-state'

/**
 * The payments below succeed only while this equals the pay password user 1 holds after a reset.
 * `||` rather than `??` makes an empty variable fall back to the default as well. It must differ
 * from 000000, which the tests send as the wrong password.
 */
const PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'
const MALL_ORDER = 'M202701010001'
const POINTS_ORDER = '202701010930000201'

let server: RunningServer
let base: string
/**
 * The tokens are replaced before each test, because a reset ends the sessions behind them.
 */
let guest: string
let noPassword: string
let other: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read from `server.port`.
  // The h5 directory may be missing, since these tests request no static files.
  server = await startServer({ port: 0, h5Dir: '/nonexistent' })
  base = `http://127.0.0.1:${server.port}`
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  await fetch(`${base}/__mock/reset`, { method: 'POST' })
  // The reset has to finish first, or it would end these sessions too. The server runs in this
  // process, so a session made through the imported module is one it recognises.
  guest = createSession(1)
  other = createSession(2)
  noPassword = createSession(3)
})

async function post(id: string, token: string, fields: Record<string, string> = {}) {
  // The HTTP status is dropped on purpose: the tests tell refusals apart by `code` and `msg` in
  // the JSON body.
  const res = await fetch(`${base}/api/m6275/${id}`, { method: 'POST', headers: { 'user-token': token }, body: new URLSearchParams(fields) })
  return res.json()
}

/**
 * `fields` is spread last, so a test overrides just the part it is about. The defaults form a
 * valid payment of the mall order that spends no grains.
 */
const pay = (token: string, fields: Record<string, string>) =>
  post('641ea9f00a6ae', token, { order_sn: MALL_ORDER, pay_password: PAY_PASSWORD, score: '', ...fields })

const wallet = (id: number) => ({ money: findUserById(id)!.moneyCents, score: findUserById(id)!.score })

describe('payment stand-in', () => {
  it('answers nothing without a token', async () => {
    for (const id of ['64424fe115688', '5f64a4d364b44', '641ea9f00a6ae', '62c92b9d5ada3', '64215178a23ec']) {
      // No order number or password is sent either, so the missing session has to win over the
      // missing fields.
      expect((await post(id, '')).code).toBe(401)
    }
  })

  it('pays a food order from the balance: takeout waits for delivery, dine-in waits to dine, and the lists follow', async () => {
    const create = async (sendType: string) => {
      // The mobile number ties the order to user 1, the one `guest` is signed in as.
      const res = await fetch(`${base}/__mock/food-order-create`, { method: 'POST', body: new URLSearchParams({ mobile: '13800138000', send_type: sendType, payable_money: '32.00' }) })
      return (await res.json()).data
    }
    const takeout = await create('2')
    const dineIn = await create('1')
    // At most a fifth of 32.00 at 100 grains a yuan.
    expect(takeout.deductible_quantity).toBe('640')
    const detail = await post('62c92b9d5ada3', guest, { order_sn: takeout.order_sn, order_type: '3' })
    expect(detail.data).toMatchObject({ payable_money: '32.00', deductible_quantity: '640' })
    expect(detail.data.cancel_surplus_second_end).toBeGreaterThan(890)
    // One grain over the limit is refused and leaves the order open: the next call pays the same
    // order with exactly 640.
    expect((await pay(guest, { order_sn: takeout.order_sn, score: '641' })).msg).toBe('超出本单可抵扣米粒')
    expect((await pay(guest, { order_sn: takeout.order_sn, score: '640' })).code).toBe(1)
    expect((await pay(guest, { order_sn: dineIn.order_sn })).code).toBe(1)
    // Takeout: 640 grains are worth 6.40, so 25.60 leaves the balance. Dine-in spends no grains
    // and takes the full 32.00. That leaves 21090 cents and 1200 − 640 = 560 grains.
    expect(wallet(1)).toEqual({ money: 26850 - 2560 - 3200, score: 560 })
    // Keyed by order number, so the check does not depend on the order of the list.
    const statuses = Object.fromEntries(foodOrdersOf(1).map((order) => [order.order_sn, order.status]))
    expect(statuses).toEqual({ [takeout.order_sn]: 1, [dineIn.order_sn]: 2 })
    expect((await post('64215178a23ec', guest, { order_sn: dineIn.order_sn })).data).toMatchObject({ pay_type: '余额支付' })
    expect((await post('62c92b9d5ada3', other, { order_sn: takeout.order_sn, order_type: '3' })).msg).toBe('订单不存在')
  })

  it('pays from the balance: the payable less the grains at the order\'s ratio, then the result names it', async () => {
    // 1199 stays within both the 1200 grains held and the 1486 this order allows; the one left
    // over shows that the exact number is charged.
    const answer = await pay(guest, { score: '1199' })
    expect(answer.code).toBe(1)
    // 74.30 − ⌊1199 × 100 ÷ 100⌋ cents = 62.31
    expect(wallet(1)).toEqual({ money: 26850 - 6231, score: 1 })
    const result = await post('64215178a23ec', guest, { order_sn: MALL_ORDER })
    expect(result.data).toMatchObject({ pay_type: '余额支付', order_type: '3' })
    expect(result.data.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await pay(guest, {})).msg).toBe('订单已支付')
  })

  // [case, token of, fields, refusal]
  const refusals: Array<[string, 'guest' | 'other', Record<string, string>, string]> = [
    ['grains as a fraction', 'guest', { score: '1.5' }, '米粒数量有误'],
    ['grains below zero', 'guest', { score: '-1' }, '米粒数量有误'],
    ['grains above the guest\'s', 'guest', { score: '1201' }, '米粒不足'],
    ['an unknown order', 'guest', { order_sn: '999' }, '订单不存在'],
    ['another guest\'s order', 'other', {}, '订单不存在'],
    ['a wrong pay password', 'guest', { pay_password: '000000' }, '支付密码错误'],
  ]

  // Each row spoils one part of an otherwise valid payment, so the message can be traced to it.
  // 1201 grains, for instance, exceed the 1200 held but not the order's limit of 1486, which has
  // its own message. User 1 owns the order, so that wallet is checked even when `other` pays.
  it.each(refusals)('refuses %s and charges nothing', async (_, who, fields, msg) => {
    const answer = await pay(who === 'guest' ? guest : other, fields)
    expect(answer).toMatchObject({ code: 0, msg })
    expect(wallet(1)).toEqual({ money: 26850, score: 1200 })
  })

  it('refuses grains above the order\'s limit and a balance that is too small', async () => {
    // With the seeded 1200 grains, 1487 would exceed the holding as well; 5000 leaves the order's
    // limit as the one rule broken.
    findUserById(1)!.score = 5000
    // A fifth of 74.30 is 1486 grains.
    expect((await pay(guest, { score: '1487' })).msg).toBe('超出本单可抵扣米粒')
    // 1200 grains take 12.00 off 74.30, leaving 6230 cents to pay. 6229 is one cent short, while
    // exactly 6230 passes and ends at zero.
    findUserById(1)!.moneyCents = 6229
    expect((await pay(guest, { score: '1200' })).msg).toBe('余额不足')
    findUserById(1)!.moneyCents = 6230
    expect((await pay(guest, { score: '1200' })).code).toBe(1)
    expect(findUserById(1)!.moneyCents).toBe(0)
  })

  it('locks the pay password after five wrong tries in a row, for the check and the payment alike', async () => {
    const check = (password: string) => post('5f64a4d364b44', guest, { pay_password: password })
    for (let i = 1; i <= 4; i += 1) expect((await check('000000')).msg).toBe('支付密码错误')
    // The fifth wrong try already gets the lock message. After it even the right password is
    // refused, and the payment shares the lock although the wrong tries all went through the
    // check.
    expect((await check('000000')).msg).toBe('支付密码错误次数过多，请稍后再试')
    expect((await check(PAY_PASSWORD)).code).toBe(0)
    expect((await pay(guest, {})).msg).toBe('支付密码错误次数过多，请稍后再试')
    await fetch(`${base}/__mock/reset`, { method: 'POST' })
    // The reset lifts the lock but also ends the session, so the check needs a new token.
    guest = createSession(1)
    expect((await check(PAY_PASSWORD)).code).toBe(1)
  })

  it('sets the first pay password once, only as six digits, and then reports it set', async () => {
    // Without `pay_password` this endpoint reports whether one is set; with it, as in the last
    // step, it verifies the password. toEqual does not convert types: the flag is the number 0
    // when unset and the string '1' when set.
    expect((await post('5f64a4d364b44', noPassword)).data).toEqual({ falg: 0 })
    expect((await post('5f69e0271835d', noPassword, { set_pay_password: '12345' })).msg).toBe('请输入6位数字密码')
    // The refused five digits stored nothing, so this still counts as the first password.
    expect((await post('5f69e0271835d', noPassword, { set_pay_password: '246810' })).code).toBe(1)
    expect((await post('5f64a4d364b44', noPassword)).data).toEqual({ falg: '1' })
    expect((await post('5f69e0271835d', noPassword, { set_pay_password: '111111' })).msg).toBe('您已设置支付密码')
    expect((await post('5f64a4d364b44', noPassword, { pay_password: '246810' })).code).toBe(1)
  })

  it('hands out WeChat parameters in both request forms, and only the provider\'s notice marks the order paid', async () => {
    const cashier = await post('645cc07566415', guest, { order_sn: MALL_ORDER, wxpaytype: 'AppPay' })
    // The same order gets a new prepay id on each request, so two can be outstanding at once. The
    // case of `wxpaytype` makes no difference.
    const recharge = await post('645cc07566415', guest, { ismini: '0', order_sn: MALL_ORDER, pay_type: 'wxpay', wxpaytype: 'apppay' })
    expect(cashier.data.prepayid).toMatch(/^wx[0-9a-f]+$/)
    expect(recharge.data.prepayid).not.toBe(cashier.data.prepayid)
    expect((await post('645cc07566415', guest, { order_sn: MALL_ORDER, wxpaytype: 'NATIVE' })).code).toBe(0)
    expect((await post('64215178a23ec', guest, { order_sn: MALL_ORDER })).msg).toBe('订单未支付')

    const notice = (info: string) => fetch(`${base}/__mock/pay-notify`, { method: 'POST', body: new URLSearchParams({ order_info: info }) }).then((res) => res.json())
    expect((await notice(JSON.stringify({ prepayid: 'wxforged' }))).code).toBe(0)
    expect((await notice(JSON.stringify(cashier.data))).code).toBe(1)
    expect((await post('64215178a23ec', guest, { order_sn: MALL_ORDER })).data.pay_type).toBe('微信支付')
    // The second id still leads to the order, but the order is paid by now, so this notice cannot
    // pay it twice.
    expect((await notice(JSON.stringify(recharge.data))).msg).toBe('订单已支付')
    expect(wallet(1)).toEqual({ money: 26850, score: 1200 })
  })

  it('answers an Alipay order string whose notice pays the order', async () => {
    const answer = await post('645cc048d1f34', guest, { order_sn: MALL_ORDER })
    expect(answer.data).toMatch(/out_trade_no=ali[0-9a-f]+&total_amount=74\.30/)
    // An Alipay notice carries the order string itself, where the WeChat one carries the
    // parameters as JSON.
    const res = await fetch(`${base}/__mock/pay-notify`, { method: 'POST', body: new URLSearchParams({ order_info: answer.data }) })
    expect((await res.json()).code).toBe(1)
    expect((await post('64215178a23ec', guest, { order_sn: MALL_ORDER })).data.pay_type).toBe('支付宝支付')
  })

  it('gives the mall order\'s detail with its deadline, the points order with its own, and neither to another guest', async () => {
    const detail = await post('62c92b9d5ada3', guest, { order_sn: MALL_ORDER, order_type: '3' })
    expect(detail.data).toMatchObject({ payable_money: '74.30' })
    expect(detail.data.cancel_surplus_second).toBeGreaterThan(1600)
    const points = await post('6415509c196eb', guest, { order_sn: POINTS_ORDER })
    expect(points.data).toMatchObject({ goods_money: '30.00' })
    expect(points.data.cancel_time).toBeGreaterThan(1790)
    expect((await post('62c92b9d5ada3', other, { order_sn: MALL_ORDER, order_type: '3' })).msg).toBe('订单不存在')
    expect((await post('6415509c196eb', other, { order_sn: POINTS_ORDER })).msg).toBe('订单不存在')
  })

  it('a recharge paid from the balance takes the amount and gives it back without bonus grains', async () => {
    // The map key and `order_sn` must agree. The price of 30000 cents is above the balance of
    // 26850.
    rechargeOrders().byNumber.set('R2', { order_sn: 'R2', userId: 1, tierAid: 2, payableCents: 30000, bonus: 360, pay_type: '', invite_code: '', paid: false, pay_time: '' })
    // The balance is too small as well, so this message shows that grains are refused before the
    // balance is compared.
    expect((await pay(guest, { order_sn: 'R2', score: '5' })).msg).toBe('充值不可使用米粒')
    rechargeOrders().byNumber.get('R2')!.payableCents = 30000
    expect((await pay(guest, { order_sn: 'R2' })).msg).toBe('余额不足')
    rechargeOrders().byNumber.get('R2')!.payableCents = 10000
    const paid = await pay(guest, { order_sn: 'R2' })
    expect(paid).toMatchObject({ code: 1, data: { order_sn: 'R2' } })
    // The 10000 cents taken come back as the recharge, so the balance ends where it began. The 360
    // bonus grains are withheld; otherwise a guest could gain grains by recharging from their own
    // balance.
    expect(wallet(1)).toEqual({ money: 26850, score: 1200 })
    expect((await pay(guest, { order_sn: 'R2' })).msg).toBe('订单已支付')
    expect((await post('64215178a23ec', guest, { order_sn: 'R2' })).data.pay_type).toBe('余额支付')
  })

  it('balance recharges over and over make neither money nor grains', async () => {
    for (let round = 1; round <= 5; round += 1) {
      // Each round needs a new number, since a paid order is refused. Were the bonus granted, five
      // rounds would end at 1700 grains instead of 1200.
      rechargeOrders().byNumber.set(`R${round}`, { order_sn: `R${round}`, userId: 1, tierAid: 1, payableCents: 10000, bonus: 100, pay_type: '', invite_code: '', paid: false, pay_time: '' })
      expect((await pay(guest, { order_sn: `R${round}` })).code).toBe(1)
    }
    expect(wallet(1)).toEqual({ money: 26850, score: 1200 })
  })

  it('a recharge is paid through the provider and credits the balance and its bonus grains', async () => {
    rechargeOrders().byNumber.set('R1', { order_sn: 'R1', userId: 1, tierAid: 1, payableCents: 10000, bonus: 100, pay_type: '', invite_code: '', paid: false, pay_time: '' })
    const wechat = await post('645cc07566415', guest, { ismini: '0', order_sn: 'R1', pay_type: 'wxpay', wxpaytype: 'apppay' })
    expect(wechat.code).toBe(1)
    expect((await post('645cc07566415', other, { ismini: '0', order_sn: 'R1', pay_type: 'wxpay', wxpaytype: 'apppay' })).msg).toBe('订单不存在')
    await fetch(`${base}/__mock/pay-notify`, { method: 'POST', body: new URLSearchParams({ order_info: JSON.stringify(wechat.data) }) })
    // This money comes from outside the wallet, so amount and bonus are both credited: 36850 cents
    // and 1300 grains.
    expect(wallet(1)).toEqual({ money: 26850 + 10000, score: 1200 + 100 })
    expect((await post('64215178a23ec', guest, { order_sn: 'R1' })).data.pay_type).toBe('微信支付')
  })
})
