// @vitest-environment node
// The stand-in's books after each road: what moved, and that nothing else did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession, findUserByMobile, SEED_PAY_PASSWORD } from '../../../mock/state'
import { booksOf } from '../../../mock/books'
import { mallOrders } from '../../../mock/mall-orders'
import { changesIn } from '../../books'
import { useStandIn } from './stand-in-client'

const GUEST = '13800138000'
const NEW_NUMBER = '13511112222'
const SKU = '1001/100101'

const standIn = useStandIn()
/**
 * The id is kept instead of the number, because one test moves this guest to a new phone number.
 */
const guestId = findUserByMobile(GUEST)!.id
// Made on the first call of a test, after the stand-in's reset (hooks run side by side).
let session = ''
/**
 * One session is made per test and shared by its calls.
 */
const guest = () => (session ||= createSession(guestId))

beforeEach(() => {
  session = ''
})
afterEach(() => {
  // later() replaces Date, and a clock left ahead would shift the times of the tests that follow.
  vi.useRealTimers()
})

/**
 * Sends the guest's token with each call; testRoute below sends none, as the /__mock/ routes are
 * called without sign-in.
 */
const call = (id: string, fields: Record<string, string> = {}, method = 'POST') =>
  method === 'GET' ? standIn.get(`/api/m6275/${id}`, fields, guest()) : standIn.post(`/api/m6275/${id}`, fields, guest())
const testRoute = (name: string, fields: Record<string, string>, method = 'POST') =>
  method === 'GET' ? standIn.get(`/__mock/${name}`, fields) : standIn.post(`/__mock/${name}`, fields)

const books = () => booksOf(guestId)
const later = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + ms)
}

// ---- mall orders

async function previewedRows(number = 2) {
  // The rows of a submit are taken from a preview, which groups goods in blocks; they are
  // flattened and cut to the three fields that a submit sends.
  const preview = (await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100101', number: String(number), address_id: '1' })).data
  return preview.list.flatMap((block: any) => block.goods.map((row: any) => ({ goods_id: row.goods_id, sku_id: row.sku_id, number: row.number })))
}

const submitFields = (rows: unknown[]) => ({
  address_id: '1', remark: '', shop_coupon_list: '{}', invoice_list: '{}', coupon_id: '', order_info: JSON.stringify({ goods: rows }), share_sign: '',
})

async function submitted(number = 2) {
  const fields = submitFields(await previewedRows(number))
  const answer = await call('62c8038d96dab', fields)
  expect(answer.code).toBe(1)
  const sn = answer.data.order_sn[0]
  const order = [...mallOrders().byId.values()].find((entry) => entry.order_sn === sn)!
  return { fields, answer, order }
}

const cancel = (aid: number) => call('62cb8b8438141', { order_id: String(aid), return_id: '21' })
const readList = () => call('62c8f31da5eaa', { type: 'all' })
const payFromBalance = (orderSn: string, score = '') => call('641ea9f00a6ae', { order_sn: orderSn, pay_password: SEED_PAY_PASSWORD, score })

describe('stock of a mall order', () => {
  it.each([
    ['a cancel', async (aid: number) => expect((await cancel(aid)).code).toBe(1)],
    ['the deadline, on the next read', async (aid: number) => {
      // 1,800,000 ms is 30 minutes. Backdating the order ends its payment window without touching
      // the clock; it is closed when the list is next read.
      mallOrders().byId.get(aid)!.createdAt -= 1800_000
      await readList()
    }],
  ])('comes back once on %s, whatever follows', async (_name, close) => {
    const before = books()
    const { order } = await submitted(2)
    // A submit takes the stock at once, before payment: two pieces out and one order more.
    expect(changesIn(before, books())).toEqual({ [`stock.${SKU}`]: -2, 'records.mallOrders': 1 })

    await close(order.aid)
    expect(order.status).toBe(-1)
    // The difference is still taken from before the submit. The stock key is gone from it, so the
    // two pieces came back, and the order's record remains.
    expect(changesIn(before, books())).toEqual({ 'records.mallOrders': 1 })

    // Every other way to close it again leaves the stock where it is.
    expect((await cancel(order.aid)).msg).toBe('该订单不能取消')
    // The closed order is made overdue once more and the list read again; a second return would
    // show as +2 in the stock.
    mallOrders().byId.get(order.aid)!.createdAt -= 1800_000
    await readList()
    expect((await call('6447c3b69f234', { order_id: String(order.aid) })).code).toBe(1)
    // Deleting the closed order takes its record away, so the books are exactly as they were at
    // the start.
    expect(changesIn(before, books())).toEqual({})
  })

  it('stays out once the order is paid, past its payment window too', async () => {
    const before = books()
    const { order } = await submitted(1)
    expect((await payFromBalance(order.order_sn)).code).toBe(1)
    // The window runs out after the payment, and the read that closes unpaid orders must pass this
    // one by: its piece stays out of stock and the 67.90 stays paid.
    mallOrders().byId.get(order.aid)!.createdAt -= 1800_000
    await readList()
    expect(changesIn(before, books())).toEqual({ balance: '-67.90', [`stock.${SKU}`]: -1, 'records.mallOrders': 1, 'records.walletEntries': 1 })
  })
})

describe('quantities of a submit', () => {
  // Number() turns '1e0', true, [1], '0x1' and '1.0' all into 1, so converting first would accept
  // them. The others are a fraction, zero, a negative or no value.
  it.each([
    ['1e0'], [true], [[1]], ['0x1'], ['1.0'], [1.5], [0], ['-1'], [null], [''],
  ])('refuses %j and moves nothing', async (number) => {
    // The preview is a valid one and only the quantity is swapped afterwards, so the refusal can
    // have no other cause in the rows.
    const rows = (await previewedRows(1)).map((row: any) => ({ ...row, number }))
    const before = books()
    expect((await call('62c8038d96dab', submitFields(rows))).msg).toBe('订单信息有误')
    expect(changesIn(before, books())).toEqual({})
  })

  // A whole number is accepted as a number or as plain digits.
  it.each([[1], ['1']])('takes %j', async (number) => {
    const rows = (await previewedRows(1)).map((row: any) => ({ ...row, number }))
    expect((await call('62c8038d96dab', submitFields(rows))).code).toBe(1)
  })
})

// ---- retries of a create

interface Create {
  record: 'mallOrders' | 'invoiceTitles' | 'feedback'
  fields: () => Promise<Record<string, string>>
  send: (fields: Record<string, string>) => Promise<{ code: number; msg: string; data: any }>
  /** what else the first create moves in the books */
  alsoMoves: Record<string, number>
}

const CREATES: Record<string, Create> = {
  'a mall order submit': {
    record: 'mallOrders',
    // Making these fields calls the preview, so the tests build them before they take the books
    // they compare with.
    fields: async () => submitFields(await previewedRows(2)),
    send: (fields) => call('62c8038d96dab', fields),
    alsoMoves: { [`stock.${SKU}`]: -2 },
  },
  'an invoice title': {
    record: 'invoiceTitles',
    fields: async () => ({ username: '林晓曼工作室', tax_number: '91320100MA1EXAMPLE', mobile: GUEST, email: 'studio@example.com', type: '2', is_default: '0' }),
    send: (fields) => call('641ec735afc0f', fields),
    alsoMoves: {},
  },
  'a feedback': {
    record: 'feedback',
    fields: async () => ({ type_id: '2', body: '结算页偶尔卡住', thumb: '' }),
    send: (fields) => call('6414724b96f3f', fields),
    alsoMoves: {},
  },
}

describe('a create sent again', () => {
  it.each(Object.keys(CREATES))('%s: the same fields within a minute answer the first answer and make nothing', async (name) => {
    const create = CREATES[name]
    // Built once and sent twice: the second send must carry the very same fields to count as a
    // retry.
    const fields = await create.fields()
    const before = books()
    const first = await create.send(fields)
    expect(first.code).toBe(1)
    // One second short of the minute; the cases below that move the clock by 60 seconds expect a
    // new record instead.
    later(59_000)
    expect(await create.send(fields)).toEqual(first)
    // Two sends, one movement: for the mall order that is one record and two pieces of stock, not
    // two records and four pieces.
    expect(changesIn(before, books())).toEqual({ [`records.${create.record}`]: 1, ...create.alsoMoves })
  })

  // [create, what happened since the first, the fields of the second against the first's]
  const NEW_REQUESTS: Array<[string, string, (first: any, fields: Record<string, string>) => Promise<Record<string, string>>]> = [
    ['a mall order submit', 'a minute passed', async (_first, fields) => (later(60_000), fields)],
    ['a mall order submit', 'the first was cancelled', async (first, fields) => {
      // A cancel goes by aid while the submit answers only order_sn, so the order has to be looked
      // up.
      const order = [...mallOrders().byId.values()].find((entry) => entry.order_sn === first.data.order_sn[0])!
      expect((await cancel(order.aid)).code).toBe(1)
      return fields
    }],
    ['a mall order submit', 'the first was paid', async (first, fields) => {
      expect((await payFromBalance(first.data.order_sn[0])).code).toBe(1)
      return fields
    }],
    ['an invoice title', 'a minute passed', async (_first, fields) => (later(60_000), fields)],
    ['an invoice title', 'the first was deleted', async (_first, fields) => {
      const titles = (await call('641848d371e2f')).data
      // The new title is recognised by its username, which gives the aid that the delete needs.
      const made = titles.find((title: any) => title.username === fields.username)
      expect((await call('641ec9d300c00', { aid: String(made.aid) })).code).toBe(1)
      return fields
    }],
    ['an invoice title', 'other fields', async (_first, fields) => ({ ...fields, email: 'other@example.com' })],
    ['a feedback', 'a minute passed', async (_first, fields) => (later(60_000), fields)],
    ['a feedback', 'other fields', async (_first, fields) => ({ ...fields, body: '结算页又卡住了' })],
  ]

  it.each(NEW_REQUESTS)('%s after %s is a new request', async (name, _since, next) => {
    const create = CREATES[name]
    const fields = await create.fields()
    const first = await create.send(fields)
    expect(first.code).toBe(1)
    // Whatever happens in between comes before the books are read, so the stock of a cancel or the
    // money of a payment is not counted as part of the second create.
    const again = await next(first, fields)
    const before = books()
    const second = await create.send(again)
    expect(second.code).toBe(1)
    expect(books().records[create.record]).toBe(before.records[create.record] + 1)
    // One more record could still come with the old answer, so the order numbers are compared too.
    if (create.record === 'mallOrders') expect(second.data.order_sn).not.toEqual(first.data.order_sn)
  })
})

// ---- invoices

describe('invoices', () => {
  // Both keys of one seeded order are needed: payment goes by its number, the invoice calls by its
  // aid.
  const ORDER = { aid: '8101', sn: 'M202701010001' }

  it('state what the order was paid in money, the same figure everywhere', async () => {
    const before = books()
    // 74.30 due; 200 grains pay 2.00 of it.
    expect((await payFromBalance(ORDER.sn, '200')).code).toBe(1)
    // 74.30 due less 2.00 for 200 grains leaves 72.30 to come off the balance.
    expect(changesIn(before, books())).toEqual({ balance: '-72.30', grains: -200, 'records.walletEntries': 1, 'records.grainEntries': 1 })

    const detail = (await call('62c92b9d5ada3', { order_id: ORDER.aid })).data
    // The parts add up: 79.80 of goods less the 5.00 coupon and 2.50 for grains is 72.30. The
    // score of 250 is the 200 just spent plus 50, worth 0.50, already in the order.
    expect(detail).toMatchObject({ real_money: '72.30', payable_money: '72.30', score: 250, score_money: '2.50', coupon_money: '5.00', goods_total: '79.80' })
    const row = (await call('6874d3f0410f3')).data.find((entry: any) => String(entry.aid) === ORDER.aid)
    expect(row.real_money).toBe('72.30')

    expect((await call('6875f497c1ea7', { order_id: ORDER.aid, invoice_id: '301', type: '1' })).code).toBe(1)
    const card = (await call('66f22e1c95f85', { page: '1', list_rows: '15' })).data.data[0]
    expect(card.invoice_price).toBe('72.30')
    // The list card and the detail are read separately, and both must give the same figure as the
    // order.
    expect((await call('641ed3dd595d0', { order_id: ORDER.aid })).data.invoice_price).toBe('72.30')
  })

  // [what happens to the title afterwards, whether the invoice was issued first]
  it.each([
    ['edited', 'pending'],
    ['edited', 'issued'],
    ['deleted', 'pending'],
    ['deleted', 'issued'],
  ])('keep the title\'s fields as asked for when the title is later %s (%s)', async (fate, state) => {
    // The invoice is asked for before the title changes, so its details must be a copy taken at
    // that moment and not a look at title 302.
    expect((await call('6875f497c1ea7', { order_id: '8102', invoice_id: '302', type: '1' })).code).toBe(1)
    if (state === 'issued') expect((await testRoute('invoice-issue', { order_id: '8102', type: '1', outcome: '2' })).code).toBe(1)
    if (fate === 'edited') {
      // The edit changes each field that the detail shows, the type included, so a value still
      // read from the title would fail the comparison.
      const changed = { aid: '302', username: '个人', tax_number: '', mobile: '13900001111', email: 'changed@example.com', type: '1', is_default: '0' }
      expect((await call('641ec88074922', changed)).code).toBe(1)
    } else {
      expect((await call('641ec9d300c00', { aid: '302' })).code).toBe(1)
    }

    const detail = (await call('641ed3dd595d0', { order_id: '8102' })).data
    expect(detail).toMatchObject({
      invoice_status: state === 'issued' ? '2' : '1',
      invoice_type: '2',
      invoice_title: '深圳禾谷健康科技有限公司',
      invoice_company_duty_paragraph: '91440300MA5EXAMPLE',
      invoice_mobile: GUEST,
      invoice_email: 'finance@example.com',
    })
    // The list card is checked as well as the detail, since either could read the title anew.
    const card = (await call('66f22e1c95f85', { page: '1', list_rows: '15' })).data.data[0]
    expect(card).toMatchObject({ invoice_title: '深圳禾谷健康科技有限公司', invoice_type_text: '企业' })
  })
})

// ---- the bound-phone change

describe('codes of the bound-phone change', () => {
  // Asks for both codes, type 3 to the current number and type 5 to the new one, then reads them
  // through a test route. The reader is returned so that a test can look at the used marks again
  // later.
  async function codes() {
    expect((await call('sms-code', { mobile: GUEST, type: '3' })).code).toBe(1)
    expect((await call('sms-code', { mobile: NEW_NUMBER, type: '5' })).code).toBe(1)
    const read = async (phone: string, scene: string) => (await testRoute('sms-codes', { phone, scene }, 'GET')).data
    return { current: (await read(GUEST, '3')).code as string, fresh: (await read(NEW_NUMBER, '5')).code as string, read }
  }
  // Always differs from the real code: '0000', or '0001' when the real code is '0000'.
  const wrongOf = (code: string) => (code === '0000' ? '0001' : '0000')

  it.each([
    ['the new number', (c: { current: string; fresh: string }) => ({ old_code: c.current, code: wrongOf(c.fresh) }), '验证码错误或已失效'],
    ['the current number', (c: { current: string; fresh: string }) => ({ old_code: wrongOf(c.current), code: c.fresh }), '原手机号验证码错误或已失效'],
  ])('a wrong code for %s uses up neither, so the retry with both right succeeds', async (_name, wrong, msg) => {
    const c = await codes()
    const change = (typed: Record<string, string>) => call('5f6c915d69d1f', { mobile: NEW_NUMBER, type: '5', ...typed })
    expect((await change(wrong(c))).msg).toBe(msg)
    // Both codes must be checked before either is used up. Spending the right one while refusing
    // the wrong one would make the retry below fail.
    expect([(await c.read(GUEST, '3')).used, (await c.read(NEW_NUMBER, '5')).used]).toEqual([false, false])

    expect((await change({ old_code: c.current, code: c.fresh })).code).toBe(1)
    // The new number leads to the same account id, so the change moved the number and did not make
    // a second user.
    expect(findUserByMobile(NEW_NUMBER)?.id).toBe(guestId)
    expect([(await c.read(GUEST, '3')).used, (await c.read(NEW_NUMBER, '5')).used]).toEqual([true, true])
  })
})
