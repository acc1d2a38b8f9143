// @vitest-environment node
// A multi-shop checkout paid through its payment number.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'
import { findUserById, SEED_PAY_PASSWORD } from '../../../mock/state'
import { findMallOrderBySn } from '../../../mock/mall-orders'
import { ledgers } from '../../../mock/personal-state'
import { catalogue } from '../../../mock/mall'
import { splitGrains } from '../../../mock/pay-orders'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`
const GUEST = '13800138000'

/**
 * Puts the line straight into the cart of guest 1 through a mock-only endpoint and returns the
 * cart id that the cart preview asks for.
 */
async function cartLine(goods_id: string, sku_id: string, num: number): Promise<number> {
  return (await standIn.post('/__mock/mall-cart-line', { user_id: '1', goods_id, sku_id, num: String(num) })).data.cart_id
}

/**
 * The preview has to come first: the submit sends its goods rows back unchanged, flattened over
 * the shops. The rows sent are returned next to the answer.
 */
async function submitCart(token: string, cartIds: number[]) {
  const preview = (await standIn.post(api('62c7980999c75'), { cart_ids: cartIds.join(','), use_coupon: '0', address_id: '1' }, token)).data
  const sent = preview.list.flatMap((block: any) => block.goods)
  const answer = await standIn.post(api('62c8038d96dab'), {
    address_id: '1', remark: '', shop_coupon_list: '{}', invoice_list: '{}', coupon_id: '', order_info: JSON.stringify({ goods: sent }), share_sign: '',
  }, token)
  return { ...answer, sent }
}

/** Shop 1: 1001 × 1 = 59.90 + 8.00 freight (grain limit 1358); shop 2: 1012 × 1 = 6.80 + 6.00 (limit 256). */
async function twoShopCheckout(token: string) {
  const answer = await submitCart(token, [await cartLine('1001', '100101', 1), await cartLine('1012', '101201', 1)])
  expect(answer.code).toBe(1)
  // The order matters: the payment number comes first, then the orders of shop 1 and shop 2.
  const [payment, first, second] = answer.data.order_sn as string[]
  return { payment, first, second, answer }
}

const detail = (token: string, order_sn: string) => standIn.post(api('62c92b9d5ada3'), { order_sn, order_type: '3' }, token)
/**
 * An empty score pays entirely from the balance, with no grains.
 */
const payByBalance = (token: string, order_sn: string, score = '') =>
  standIn.post(api('641ea9f00a6ae'), { order_sn, pay_password: SEED_PAY_PASSWORD, score }, token)
const paidCheck = (token: string, order_sn: string) => standIn.post(api('64215178a23ec'), { order_sn }, token)
const order = (sn: string) => findMallOrderBySn(1, sn)!
/**
 * Ledger rows are added at the end, so the length noted before an action marks where its new rows
 * begin.
 */
const rowsSince = <T>(list: T[], from: number) => list.slice(from)

async function payByProvider(token: string, order_sn: string, method: 'wxpay' | 'alipay') {
  const issued = method === 'wxpay'
    ? await standIn.post(api('645cc07566415'), { order_sn, wxpaytype: 'AppPay' }, token)
    : await standIn.post(api('645cc048d1f34'), { order_sn }, token)
  if (issued.code !== 1) return issued
  const order_info = method === 'wxpay' ? JSON.stringify(issued.data) : issued.data
  return standIn.post('/__mock/pay-notify', { order_info })
}

describe('a multi-shop checkout', () => {
  it('answers its payment number first; a single shop answers its one order number', async () => {
    const token = await standIn.signIn(GUEST)
    const { payment, first, second } = await twoShopCheckout(token)
    expect(payment).toMatch(/^P\d{18}$/)
    expect([first, second]).toEqual([expect.stringMatching(/^M\d+$/), expect.stringMatching(/^M\d+$/)])
    const single = await submitCart(token, [await cartLine('1002', '100201', 1)])
    expect(single.data.order_sn).toEqual([expect.stringMatching(/^M\d+$/)])
  })

  it('details the sum of its open orders, their earliest deadline, and takes grains up to the sum of their limits', async () => {
    const token = await standIn.signIn(GUEST)
    const { payment, first, second } = await twoShopCheckout(token)
    // Ageing one order by 600 seconds leaves it 1200 of its 1800, and the payment number must
    // follow this earlier deadline. The ten seconds of slack below allow for the time the test
    // itself takes.
    order(second).createdAt -= 600_000
    const answer = (await detail(token, payment)).data
    // Both orders with their freight: 67.90 + 12.80 = 80.70.
    expect(answer).toMatchObject({ order_sn: payment, order_type: '3', payable_money: '80.70' })
    expect(answer.cancel_surplus_second).toBeGreaterThan(1190)
    expect(answer.cancel_surplus_second).toBeLessThanOrEqual(1200)
    // Another guest is told the order does not exist, both when reading the payment number and
    // when trying to pay it.
    const other = await standIn.signIn('13900139000')
    expect((await detail(other, payment)).msg).toBe('订单不存在')
    expect((await standIn.post(api('645cc048d1f34'), { order_sn: payment }, other)).msg).toBe('订单不存在')
    // The guest needs more grains than the order allows, so that the order's limit is what refuses
    // 1615, one above 1358 + 256 = 1614.
    findUserById(1)!.score = 5000
    expect((await payByBalance(token, payment, '1615')).msg).toBe('超出本单可抵扣米粒')
    expect((await payByBalance(token, payment, '1614')).code).toBe(1)
    // At the full sum each order takes exactly its own limit.
    expect([order(first).score, order(second).score]).toEqual([1358, 256])
  })

  it('paid by balance with grains: every order paid, the grains split in whole grains, one balance and grain row per order', async () => {
    const token = await standIn.signIn(GUEST)
    const { payment, first, second } = await twoShopCheckout(token)
    const wallet = ledgers().wallet.length
    const grains = ledgers().grains.length
    // Kept as a number because the user record is changed by the payment.
    const moneyBefore = findUserById(1)!.moneyCents
    expect(await payByBalance(token, payment, '1200')).toMatchObject({ code: 1 })

    // 1200 grains in proportion to the limits 1358 and 256: 1009.66… and 190.33…, the spare grain to the larger rest.
    expect([order(first).score, order(second).score]).toEqual([1010, 190])
    expect([order(first).status, order(second).status]).toEqual([1, 1])
    const walletRows = rowsSince(ledgers().wallet, wallet)
    // The charge is the order amount less its own grains: 6790 - 1010 = 5780 and 1280 - 190 =
    // 1090. Money spent is stored as a negative change.
    expect(walletRows.map((row) => [row.userId, row.changeCents])).toEqual([[1, -5780], [1, -1090]])
    // Grains spent are stored as positive numbers with money type 2, unlike the wallet rows.
    expect(rowsSince(ledgers().grains, grains).map((row) => [row.money_type, row.change_score])).toEqual([['2', 1010], ['2', 190]])
    // Cross-check of the two wallet rows: 5780 + 1090 = 6870, which is 8070 - 1200.
    expect(moneyBefore - findUserById(1)!.moneyCents).toBe(8070 - 1200)
    // Spending 1200 down to zero relies on the guest starting with exactly 1200 grains, so a
    // different starting balance breaks this line.
    expect(findUserById(1)!.score).toBe(0)

    const result = (await paidCheck(token, payment)).data
    expect(result).toMatchObject({ pay_type: '余额支付', order_type: '3' })
    // Asking by either shop order gives the same result as asking by the payment number.
    for (const sn of [first, second]) expect((await paidCheck(token, sn)).data).toEqual(result)
  })

  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ] as const)('paid through %s, every order is paid and the paid check names it', async (method, text) => {
    const token = await standIn.signIn(GUEST)
    const { payment, first, second } = await twoShopCheckout(token)
    // Checked before paying, since a paid number no longer gets payment data issued. Asking for
    // the data twice is fine, as payByProvider asks again.
    if (method === 'alipay') expect((await standIn.post(api('645cc048d1f34'), { order_sn: payment }, token)).data).toContain('total_amount=80.70')
    expect((await payByProvider(token, payment, method)).code).toBe(1)
    expect([order(first).status, order(second).status]).toEqual([1, 1])
    expect((await paidCheck(token, payment)).data.pay_type).toBe(text)
    // The payment number can still be read after payment, with nothing left to pay and no time
    // running.
    expect((await detail(token, payment)).data).toMatchObject({ payable_money: '0.00', cancel_surplus_second: 0 })
  })

  it('pays only what is left once a shop order was paid alone from the list', async () => {
    const token = await standIn.signIn(GUEST)
    const { payment, first, second } = await twoShopCheckout(token)
    expect((await payByBalance(token, second)).code).toBe(1)
    // The second order's 12.80 is gone from the sum: 80.70 - 12.80 = 67.90.
    expect((await detail(token, payment)).data.payable_money).toBe('67.90')
    // One paid order is not enough: the payment number counts as unpaid while another of its
    // orders is still open.
    expect((await paidCheck(token, payment)).msg).toBe('订单未支付')
    const wallet = ledgers().wallet.length
    expect((await payByBalance(token, payment)).code).toBe(1)
    // A single new wallet row shows that the order paid earlier is not charged a second time.
    expect(rowsSince(ledgers().wallet, wallet).map((row) => row.changeCents)).toEqual([-6790])
    expect([order(first).status, order(second).status]).toEqual([1, 1])
  })

  // Each row is a name, a way to leave the checkout with nothing open, and the refusal expected.
  // The paid message appears when both orders were paid; one cancelled or expired order turns it
  // into the timed-out message.
  it.each([
    ['paid through its number', async (token: string, c: Checkout) => { await payByBalance(token, c.payment) }, '订单已支付'],
    ['every order paid alone', async (token: string, c: Checkout) => { await payByBalance(token, c.first); await payByBalance(token, c.second) }, '订单已支付'],
    ['one paid alone, the other cancelled', async (token: string, c: Checkout) => {
      await payByBalance(token, c.first)
      // Cancelling takes the order's aid, not its order number, and a mall cancel reason such as
      // 21.
      await standIn.post(api('62cb8b8438141'), { order_id: String(order(c.second).aid), return_id: '21' }, token)
    }, '订单已超时'],
    ['both past their deadline', async (_token: string, c: Checkout) => {
      // 1800 seconds is the whole time to pay, so the order is past its deadline at the next read.
      order(c.first).createdAt -= 1800_000
      order(c.second).createdAt -= 1800_000
    }, '订单已超时'],
  ])('refuses every way to pay once nothing is left: %s', async (_name, leave, refusal) => {
    const token = await standIn.signIn(GUEST)
    const checkout = await twoShopCheckout(token)
    await leave(token, checkout)
    // Read after the leave step, because that step may itself spend money; only the refused
    // attempts must leave the balance alone.
    const money = findUserById(1)!.moneyCents
    expect((await payByBalance(token, checkout.payment)).msg).toBe(refusal)
    expect((await standIn.post(api('645cc07566415'), { order_sn: checkout.payment, wxpaytype: 'AppPay' }, token)).msg).toBe(refusal)
    expect((await standIn.post(api('645cc048d1f34'), { order_sn: checkout.payment }, token)).msg).toBe(refusal)
    expect((await detail(token, checkout.payment)).data).toMatchObject({ payable_money: '0.00', cancel_surplus_second: 0 })
    expect(findUserById(1)!.moneyCents).toBe(money)
  })

  it('a read closes its orders past their deadline and gives their stock back', async () => {
    const token = await standIn.signIn(GUEST)
    // Looks the goods up anew on each call, so it reports the stock at that moment.
    const stock = () => catalogue().goods.find((goods) => goods.id === '1012')!.skus[0].stock
    const before = stock()
    const { payment, first, second } = await twoShopCheckout(token)
    // Stock is taken when the order is submitted, before any payment.
    expect(stock()).toBe(before - 1)
    order(first).createdAt -= 1800_000
    order(second).createdAt -= 1800_000
    // The answer is not needed: reading the payment number is what closes both expired orders and
    // returns the stock.
    await detail(token, payment)
    expect(stock()).toBe(before)
  })

  it('never shows its payment number in a list, a detail, the invoiceable list, a message or a count', async () => {
    const token = await standIn.signIn(GUEST)
    // Taken before the checkout, because the guest already has orders and only the increase can be
    // checked.
    const books = await standIn.get('/__mock/books', { mobile: GUEST })
    const { payment, first, second } = await twoShopCheckout(token)
    await payByBalance(token, payment, '1200')
    // All the answers become one text, so a single search finds the payment number wherever it
    // might be nested.
    const seen = JSON.stringify([
      await standIn.post(api('62c8f31da5eaa'), { type: 'all', page: '1', list_rows: '100' }, token),
      await standIn.post(api('62c92b9d5ada3'), { order_id: String(order(first).aid) }, token),
      await standIn.post(api('6874d3f0410f3'), {}, token),
      await standIn.post(api('order-messages'), { page: '1', list_rows: '100' }, token),
      await standIn.post(api('649a96d7625ae'), {}, token),
    ])
    expect(seen).not.toContain(payment)
    // Finding both shop order numbers shows that the text really holds the new orders, so the
    // missing payment number means something.
    expect(seen).toContain(first)
    expect(seen).toContain(second)
    // Each shop order keeps its own amount: what it was paid in money after its own grains.
    const list = (await standIn.post(api('62c8f31da5eaa'), { type: 'unship', page: '1', list_rows: '100' }, token)).data.data
    // 67.90 - 10.10 = 57.80 and 12.80 - 1.90 = 10.90. The list also holds older orders, hence the
    // partial match.
    expect(Object.fromEntries(list.map((row: any) => [row.order_sn, row.real_money]))).toMatchObject({ [first]: '57.80', [second]: '10.90' })
    const after = await standIn.get('/__mock/books', { mobile: GUEST })
    // Two shop orders are counted; the payment number adds no third record.
    expect(after.data.records.mallOrders - books.data.records.mallOrders).toBe(2)
  })

  it('folds a repeat submit while its shop orders stand, and makes new ones once one of them is cancelled', async () => {
    const token = await standIn.signIn(GUEST)
    const ids = [await cartLine('1001', '100101', 2), await cartLine('1012', '101201', 2)]
    const first = await submitCart(token, ids)
    // The cart lines went with the first submit; put them back to preview the same rows again.
    const again = await submitCart(token, [await cartLine('1001', '100101', 2), await cartLine('1012', '101201', 2)])
    expect(again.data.order_sn).toEqual(first.data.order_sn)
    // Index 0 is the payment number, so index 2 is the second shop's order. Cancelling just this
    // one is enough to stop the folding.
    await standIn.post(api('62cb8b8438141'), { order_id: String(order(first.data.order_sn[2]).aid), return_id: '21' }, token)
    const third = await submitCart(token, [await cartLine('1001', '100101', 2), await cartLine('1012', '101201', 2)])
    expect(third.data.order_sn).toHaveLength(3)
    expect(third.data.order_sn[0]).not.toBe(first.data.order_sn[0])
  })
})

describe('the cart after a submit', () => {
  // Flattens the shop groups to pairs of goods id and number, which makes the whole cart easy to
  // compare.
  const cartNow = async (token: string) =>
    (await standIn.post(api('62bebd70c4bad'), {}, token)).data.flatMap((group: any) => group.cart_list).map((line: any) => [line.goods_id, line.num])
  // Previews a purchase without any cart line, for comparison with the cart preview.
  const directPreview = (token: string, goods_id: string, sku_id: string, number: string) =>
    standIn.post(api('62c6a51abaf56'), { goods_id, sku_id, number, address_id: '1' }, token)
  // Submits rows as given, without a preview of its own, so a test decides which preview came
  // before and can send the same rows twice.
  const submitRows = (token: string, goods: unknown[]) => standIn.post(api('62c8038d96dab'), {
    address_id: '1', remark: '', shop_coupon_list: '{}', invoice_list: '{}', coupon_id: '', order_info: JSON.stringify({ goods }), share_sign: '',
  }, token)

  it('takes the ordered lines off, shops interleaved in the cart, and keeps the lines not chosen', async () => {
    const token = await standIn.signIn(GUEST)
    // The line of the other shop sits between two lines that belong elsewhere, so removal cannot
    // rely on a shop's lines being neighbours.
    const chosen = [await cartLine('1001', '100101', 2), await cartLine('1014', '101401', 1), await cartLine('1002', '100201', 1)]
    await cartLine('1003', '100301', 4)
    const answer = await submitCart(token, chosen)
    expect(answer.code).toBe(1)
    expect(await cartNow(token)).toEqual([['1003', 4]])
  })

  it('takes off only the previewed number of a line that grew since the preview, and a repeat submit of the rows nothing more', async () => {
    const token = await standIn.signIn(GUEST)
    const id = await cartLine('1001', '100101', 1)
    const preview = (await standIn.post(api('62c7980999c75'), { cart_ids: String(id), use_coupon: '0', address_id: '1' }, token)).data
    // The line grows to 3 after the preview recorded 1, so the submit leaves 3 - 1 = 2.
    expect((await standIn.post(api('64144ab8dc6c6'), { cart_id: String(id), num: '3' }, token)).code).toBe(1)
    const first = await submitRows(token, preview.list[0].goods)
    expect(await cartNow(token)).toEqual([['1001', 2]])
    // Once the first order is closed the same rows are a new order, and the cart keeps what it holds.
    await standIn.post(api('62cb8b8438141'), { order_id: String(order(first.data.order_sn[0]).aid), return_id: '21' }, token)
    // No new preview is made here: the first submit already took the previewed number off, so the
    // cart stays at 2 instead of dropping to 1.
    const again = await submitRows(token, preview.list[0].goods)
    expect(again.data.order_sn).not.toEqual(first.data.order_sn)
    expect(await cartNow(token)).toEqual([['1001', 2]])
  })

  // Both previews give rows for the same goods, and the one made last decides whether the submit
  // touches the cart.
  it.each([
    ['a direct preview of the same rows after the cart preview leaves the cart alone', ['cart', 'direct'], [['1001', 1]]],
    ['a cart preview after the direct preview takes the line off', ['direct', 'cart'], []],
  ])('%s', async (_name, order, left) => {
    const token = await standIn.signIn(GUEST)
    const id = await cartLine('1001', '100101', 1)
    let goods: unknown[] = []
    // Here order is the list of preview modes and hides the lookup helper of the same name. Only
    // the rows of the last preview are kept and submitted.
    for (const mode of order) {
      const preview = mode === 'cart'
        ? await standIn.post(api('62c7980999c75'), { cart_ids: String(id), use_coupon: '0', address_id: '1' }, token)
        : await directPreview(token, '1001', '100101', '1')
      goods = preview.data.list[0].goods
    }
    expect((await submitRows(token, goods)).code).toBe(1)
    expect(await cartNow(token)).toEqual(left)
  })

  it('a direct buy leaves the cart alone', async () => {
    const token = await standIn.signIn(GUEST)
    await cartLine('1001', '100101', 1)
    const direct = await directPreview(token, '1001', '100101', '1')
    expect((await submitRows(token, direct.data.list[0].goods)).code).toBe(1)
    expect(await cartNow(token)).toEqual([['1001', 1]])
  })
})

describe('the grain split', () => {
  // Shares are proportional and rounded down, then spare grains go to the largest rests, the
  // earlier order first on a tie. For 7 over three limits of 3 each share is 2.33, so 2, 2, 2
  // leaves one spare for the first.
  it.each([
    [1200, [1358, 256], [1010, 190]],
    [1614, [1358, 256], [1358, 256]],
    [5, [0, 5], [0, 5]],
    [2, [1, 1, 1], [1, 1, 0]],
    [7, [3, 3, 3], [3, 2, 2]],
    [0, [10, 10], [0, 0]],
  ])('%i grains over the limits %j give %j', (grains, limits, shares) => {
    const split = splitGrains(grains, limits)
    expect(split).toEqual(shares)
    // Whatever the rounding, no grain may be lost or added, and no order may exceed its limit.
    expect(split.reduce((sum, share) => sum + share, 0)).toBe(grains)
    split.forEach((share, index) => expect(share).toBeLessThanOrEqual(limits[index]))
  })
})

/**
 * Derived from the helper's result, so the leave steps above follow it when its fields change.
 */
type Checkout = Awaited<ReturnType<typeof twoShopCheckout>>
