// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'
import { SEED_PAY_PASSWORD } from '../../../mock/state'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`
/**
 * One endpoint takes every cart change. The fields decide which: food_id addresses a dish, aid an
 * existing line, and num is 1, -1 or 0.
 */
const CHANGE = api('667139298021b')
/**
 * Tests spread this first, so a field given later replaces the one here.
 */
const base = { group: '1', canteen_id: '1' }
/**
 * Builds the ids field of a set meal: one entry for each group, the main dish first and the drink
 * second. Only the main dish takes a taste; the drink is sent with an empty one.
 */
const meal = (main: string, mainTaste: string, drink: string) =>
  JSON.stringify([{ kouweiId: mainTaste, aid: main }, { kouweiId: '', aid: drink }])

/**
 * Lines and totals come from two separate endpoints, so reading both shows whether they still
 * agree after a change.
 */
async function cart(token: string) {
  const lines = (await standIn.post(api('6672318ba94b8'), {}, token)).data
  const totals = (await standIn.post(api('6674dafe1d3f6'), {}, token)).data
  return { lines, totals }
}

/**
 * Maps each dish name to the count shown beside it in the menu. The counts are text, and two
 * dishes of the same name would leave only the last one.
 */
async function catNums(token: string, category = 'is_hot', type = '1') {
  const list = (await standIn.post(api('6670ef096877a'), { canteen_id: '1', type, foodtype_id: category }, token)).data
  return Object.fromEntries(list.map((dish: any) => [dish.name, dish.cat_num]))
}

describe('menu', () => {
  it('finds the nearest restaurant with its distance, and lists dishes by day type and category', async () => {
    const nearest = await standIn.post(api('6670e14181d9c'), { addres_lat: '32.0400', addres_lng: '118.7845' })
    expect(nearest.data).toMatchObject({ aid: '2', name: '新街口智慧餐厅', distance: '0.04' })
    // Without a position there is no nearest restaurant, so empty coordinates are refused and not
    // treated as 0.
    expect((await standIn.post(api('6670e14181d9c'), { addres_lat: '', addres_lng: '' })).code).toBe(0)
    const hot = (await standIn.post(api('6670ef096877a'), { canteen_id: '1', type: '1', foodtype_id: 'is_hot' })).data
    // No token is sent here: the menu is open to a signed-out guest, whose counts are "0".
    expect(hot.map((dish: any) => [dish.name, dish.set_meal, dish.cat_num])).toEqual([
      ['红烧肉', '0', '0'], ['酸辣汤', '0', '0'], ['商务套餐', '1', '0'],
    ])
    expect((await standIn.post(api('6670ef096877a'), { canteen_id: '1', type: '2', foodtype_id: '11' })).data.map((dish: any) => dish.name)).toEqual(['清炒时蔬', '预约红烧排骨'])
    // With the restaurant left out, the answer is an empty list and not an error.
    expect((await standIn.post(api('6670ef096877a'), { type: '1', foodtype_id: 'is_hot' })).data).toEqual([])
    expect((await standIn.post(api('6670e408935e5'), { type: '2' })).data.map((c: any) => c.name)).toEqual(['家常菜', '预约套餐'])
  })
})

describe('food cart changes', () => {
  it('takes every change form and keeps lines, totals and counts in cents', async () => {
    const token = await standIn.signIn('13900139000')
    // The same dish with taste 1, taste 2 and no taste must make three lines, because the taste is
    // part of what identifies a line.
    const steps: Array<[Record<string, string>, string]> = [
      [{ type: '1', num: '1', food_id: '101' }, 'dish plus without tastes'],
      [{ type: '1', num: '1', food_id: '102', taste_id: '1' }, 'dish plus with a taste'],
      [{ type: '1', num: '1', food_id: '102', taste_id: '2' }, 'the same dish in another taste'],
      [{ type: '1', num: '1', food_id: '102', taste_id: '' }, 'no taste chosen'],
      [{ type: '2', num: '1', food_id: '104', aid: '', ids: meal('1002', '3', '1003') }, 'new set meal'],
    ]
    for (const [fields, name] of steps) expect((await standIn.post(CHANGE, { ...base, ...fields }, token)).code, name).toBe(1)
    let { lines, totals } = await cart(token)
    expect(lines.map((line: any) => [line.name, line.taste, line.num, line.price])).toEqual([
      ['红烧肉', '', 1, '18.00'], ['酸辣汤', '微辣', 1, '12.00'], ['酸辣汤', '特辣', 1, '12.00'], ['酸辣汤', '', 1, '12.00'], ['商务套餐', '', 1, '12.30'],
    ])
    // The set meal costs 12.10 by itself, and the chosen items add 0.20 and 0.00, which gives the
    // 12.30 of its line.
    expect(lines[4].food).toEqual([{ name: '牛肉面', taste: '清汤', price: '0.20' }, { name: '豆浆', taste: '', price: '0.00' }])
    // 18.00 + 3 × 12.00 + 12.30 = 66.30, with one piece on each of the five lines.
    expect(totals).toEqual({ total_num: 5, total_money: '66.30' })
    // The menu shows one count for each dish, so the three taste lines of the soup are added up to
    // 3.
    expect(await catNums(token)).toEqual({ 红烧肉: '1', 酸辣汤: '3', 商务套餐: '1' })

    // Takes the first and the fifth line; their ids are needed because the next steps address
    // lines directly.
    const [dish, , , , setLine] = lines
    // A minus by dish id has to choose among several taste lines and takes the newest, here the
    // one without a taste. The plus and minus pairs on a line cancel out, so only the dropped soup
    // and the new composition show afterwards.
    const more: Array<[Record<string, string>, string]> = [
      [{ type: '1', num: '-1', food_id: '102' }, 'dish minus takes the newest line of the dish'],
      [{ type: '1', num: '1', aid: dish.aid }, 'line plus, dish'],
      [{ type: '1', num: '-1', aid: dish.aid }, 'line minus, dish'],
      [{ type: '2', num: '1', aid: setLine.aid, ids: setLine.ids }, 'line plus, set meal'],
      [{ type: '2', num: '-1', aid: setLine.aid, ids: setLine.ids }, 'line minus, set meal'],
      [{ type: '2', num: '1', food_id: '104', aid: '', ids: meal('1001', '', '1004') }, 'another composition'],
    ]
    for (const [fields, name] of more) expect((await standIn.post(CHANGE, { ...base, ...fields }, token)).code, name).toBe(1)
    ;({ lines, totals } = await cart(token))
    expect(lines.map((line: any) => [line.name, line.taste, line.num, line.price])).toEqual([
      ['红烧肉', '', 1, '18.00'], ['酸辣汤', '微辣', 1, '12.00'], ['酸辣汤', '特辣', 1, '12.00'], ['商务套餐', '', 1, '12.30'], ['商务套餐', '', 1, '13.60'],
    ])
    // "更改" of the second set meal into the first one's composition joins the two lines.
    const changed = await standIn.post(CHANGE, { ...base, type: '2', num: '0', food_id: '104', aid: lines[4].aid, ids: meal('1002', '3', '1003') }, token)
    expect(changed.code).toBe(1)
    ;({ lines, totals } = await cart(token))
    // The joined line holds 2 × 12.30 = 24.60. With 18.00 and two soups at 12.00 the total is
    // 66.60, down from 67.90, because the dearer composition at 13.60 is gone.
    expect(lines.slice(3).map((line: any) => [line.num, line.price])).toEqual([[2, '24.60']])
    expect(totals).toEqual({ total_num: 5, total_money: '66.60' })
  })

  // Items 1001 and 1002 form the first group, 1003 and 1004 the second, so swapping them or
  // sending one alone is incomplete. Taste 3 belongs to 1002 and not to 1001. Broken JSON is
  // answered with the same message and must not raise a server error.
  it.each([
    ['an item of another group', { type: '2', num: '1', food_id: '104', aid: '', ids: meal('1003', '', '1001') }, '请选择完整的套餐'],
    ['a group left out', { type: '2', num: '1', food_id: '104', aid: '', ids: JSON.stringify([{ kouweiId: '', aid: '1001' }]) }, '请选择完整的套餐'],
    ['a taste the item lacks', { type: '2', num: '1', food_id: '104', aid: '', ids: meal('1001', '3', '1003') }, '请选择完整的套餐'],
    ['unreadable ids', { type: '2', num: '1', food_id: '104', aid: '', ids: '[{' }, '请选择完整的套餐'],
    ['a set meal added as a dish', { type: '1', num: '1', food_id: '104' }, '请选择套餐规格'],
    ['a taste of another dish', { type: '1', num: '1', food_id: '101', taste_id: '1' }, '口味不存在'],
    ['a count other than ±1 or 0', { type: '1', num: '2', food_id: '101' }, '数量有误'],
    ['a minus of a dish not in the cart', { type: '1', num: '-1', food_id: '101' }, '购物车中没有该餐品'],
    ['a dish of the other day type', { type: '1', num: '1', food_id: '201' }, '该餐品不在本餐厅菜单中'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    const token = await standIn.signIn('13900139000')
    // The cart is filled first, since "changes nothing" would prove little on an empty one. It
    // holds only dish 102, so a minus of 101 finds no line.
    await standIn.post(CHANGE, { ...base, type: '1', num: '1', food_id: '102', taste_id: '1' }, token)
    const before = await cart(token)
    expect(await standIn.post(CHANGE, { ...base, ...fields }, token)).toMatchObject({ code: 0, msg })
    // Comparing complete lines and totals also catches a change that leaves the number of lines
    // the same.
    expect(await cart(token)).toEqual(before)
  })

  it('starts afresh for another restaurant or day type, and empties on request', async () => {
    const token = await standIn.signIn('13900139000')
    await standIn.post(CHANGE, { ...base, type: '1', num: '1', food_id: '101' }, token)
    // A cart belongs to one restaurant and one day type. Adding a dish for group 2 discards the
    // line of group 1 instead of mixing the two.
    await standIn.post(CHANGE, { group: '2', canteen_id: '1', type: '1', num: '1', food_id: '201' }, token)
    expect((await cart(token)).lines.map((line: any) => line.name)).toEqual(['预约红烧排骨'])
    await standIn.post(CHANGE, { group: '2', canteen_id: '3', type: '1', num: '1', food_id: '201' }, token)
    // The same dish is added again for restaurant 3. A total of one piece, not two, shows that the
    // earlier line was dropped and not increased.
    expect((await cart(token)).totals).toEqual({ total_num: 1, total_money: '26.00' })
    expect((await standIn.post(api('667164ba2f470'), {}, token)).code).toBe(1)
    // The emptied cart still answers with a full totals record, 0 and "0.00", so the screen needs
    // no special case.
    expect(await cart(token)).toEqual({ lines: [], totals: { total_num: 0, total_money: '0.00' } })
    expect((await standIn.post(api('6672318ba94b8'), {})).code).toBe(401)
  })

  it('answers a set meal with the chosen items of a cart line', async () => {
    const token = await standIn.signIn('13900139000')
    await standIn.post(CHANGE, { ...base, type: '2', num: '1', food_id: '104', aid: '', ids: meal('1002', '4', '1004') }, token)
    const [line] = (await cart(token)).lines
    const record = (await standIn.post(api('66714f4f66949'), { aid: '104', car_id: line.aid }, token)).data
    // Each group is marked as chosen, and within it only the item of the cart line is checked:
    // 1002 with its taste in the first group, 1004 without one in the second.
    expect(record.data.map((group: any) => [group.isClick, group.data.map((item: any) => [item.check, item.kouweiName])])).toEqual([
      [1, [[0, ''], [1, '红汤']]],
      [1, [[0, ''], [1, '']]],
    ])
    // An empty line id asks for the set meal as it stands in the menu, with nothing chosen and at
    // its base price.
    const fresh = (await standIn.post(api('66714f4f66949'), { aid: '104', car_id: '' })).data
    expect(fresh).toMatchObject({ name: '商务套餐', per_price: '12.10' })
    expect(fresh.data.every((group: any) => group.isClick === 0)).toBe(true)
  })
})

describe('order preview and creation', () => {
  // Puts one dish at 18.00 and one at 12.00 into the cart. The order figures in this block are
  // built on the resulting 30.00, so changing these dishes means changing those amounts too.
  async function walkCart(token: string) {
    await standIn.post(CHANGE, { ...base, type: '1', num: '1', food_id: '101' }, token)
    await standIn.post(CHANGE, { ...base, type: '1', num: '1', food_id: '102', taste_id: '2' }, token)
  }
  // Adds an address that is not the default and returns its id. The id is taken from the last row
  // of the list, which holds as long as new addresses are listed last.
  async function addAddress(token: string) {
    await standIn.post(api('637defdbd53ef'), {
      real_name: '王五', mobile: '13912345678', detail: '中山路100号', sex: '1', label_name: '家', is_default: '0',
      province: '320000', city: '320100', district: '320106', lng: '118.778', lat: '32.058',
    }, token)
    const rows = (await standIn.post(api('636f7683cf195'), {}, token)).data.data
    return rows[rows.length - 1].aid as string
  }
  // A valid takeout order: 30.00 for goods + 2.00 packing + 5.00 delivery - 10.00 coupon = 27.00.
  // Fields passed as extra come last and replace these, so a test can break one figure at a time.
  // The remark contains "&" and "=" to show that it survives form encoding.
  const takeout = (addressId: string, extra: Record<string, string> = {}) => ({
    type: '1', order_money: '30.00', pack_money: '2.00', outside_money: '5.00', payable_money: '27.00', coupon_id: '1',
    send_type: '2', canteen_id: '1', address_id: addressId, remark: '少放盐&多=醋', distance: '1.20', send_time: '尽快送达',
    table_number: '', intraCode: 'EXPRESS', ...extra,
  })

  it('previews goods, packing on takeout and reservation, the fallback point and the address', async () => {
    const token = await standIn.signIn('13800138000')
    await walkCart(token)
    // An empty address id falls back to the guest's default address. Dining in adds no packing
    // charge, while both other food types below add 2.00 for the same cart.
    const dineIn = (await standIn.post(api('66727c2e8bbe7'), { canteen_id: '1', addres_lat: '', addres_lng: '', address_id: '', foodType: '1' }, token)).data
    expect(dineIn).toMatchObject({ total_money: 30, pack_money: '0.00', address: { city: '南京市', detail: '汉中路8号金陵小区2栋301' } })
    expect(dineIn.car_list).toHaveLength(2)
    const aid = await addAddress(token)
    const out = (await standIn.post(api('66727c2e8bbe7'), { canteen_id: '1', addres_lat: '31.962374', addres_lng: '118.799694', address_id: aid, foodType: '2' }, token)).data
    expect(out).toMatchObject({ pack_money: '2.00', address: { aid, city: '南京市', detail: '中山路100号' } })
    const reserved = (await standIn.post(api('66727c2e8bbe7'), { canteen_id: '1', addres_lat: '', addres_lng: '', address_id: aid, foodType: '3' }, token)).data
    expect(reserved.pack_money).toBe('2.00')
    expect(out.canteen.distance).toMatch(/^\d+\.\d\d$/)
    // The amount sent is goods plus packing, 30.00 + 2.00, without the delivery fee.
    expect((await standIn.post(api('5d916c0c775ff'), { money: '32.00' }, token)).data.map((c: any) => c.money)).toEqual(['10.00', '5.00'])
    // Delivery options depend on where the order goes, so they are refused until an address is
    // chosen.
    expect((await standIn.post(api('66f6547fcca2f'), { canteen_id: '1', address_id: '', send_date: '尽快送达' }, token)).msg).toBe('请先选择外卖地址')
    const options = (await standIn.post(api('66f6547fcca2f'), { canteen_id: '1', address_id: aid, send_date: '尽快送达' }, token)).data
    expect(options.map((o: any) => [o.intraCode, o.outside_money])).toEqual([['EXPRESS', '5.00'], ['STANDARD', '3.00']])
  })

  it('offers today with as soon as possible and tomorrow; a reservation from tomorrow only', async () => {
    const token = await standIn.signIn('13800138000')
    const today = (await standIn.post(api('66762ffac501a'), { type: '1', canteen_id: '1' }, token)).data
    expect(today.map((day: any) => day.name)).toEqual(['今天', '明天'])
    // Only the first entry of today is checked, because the later slots may depend on the time at
    // which the test runs. Tomorrow has no such limit, so its first slot is fixed.
    expect(today[0].data[0].name).toBe('尽快送达')
    expect(today[1].data[0].name).toBe('09:00-09:30')
    const later = (await standIn.post(api('66762ffac501a'), { type: '2', canteen_id: '1' }, token)).data
    expect(later.map((day: any) => day.name)).toEqual(['明天'])
    expect(later[0].data.some((slot: any) => slot.name === '尽快送达')).toBe(false)
  })

  it('creates a takeout order from its own figures, uses the coupon and empties the cart', async () => {
    const token = await standIn.signIn('13800138000')
    await walkCart(token)
    const aid = await addAddress(token)
    const created = await standIn.post(api('6672b2dfc456d'), takeout(aid), token)
    expect(created.code).toBe(1)
    expect(created.data).toEqual({ order_sn: expect.stringMatching(/^\d{18}$/), deductible_quantity: '540', rice_deduction_ratio: '100' })
    // A retry after a lost answer gets the same order.
    expect((await standIn.post(api('6672b2dfc456d'), takeout(aid), token)).data.order_sn).toBe(created.data.order_sn)
    expect((await cart(token)).lines).toEqual([])
    // The coupon spent on the order must also disappear from the guest's list, so it cannot be
    // offered again.
    expect((await standIn.post(api('64198610a95ca'), { type: '2' }, token)).data.map((c: any) => c.aid)).not.toContain('1')
  })

  // The figures are chosen so that one rule fails at a time. With the 3.00 fee, 30.00 + 2.00 +
  // 3.00 - 10.00 = 25.00 adds up, but that fee belongs to STANDARD while EXPRESS is sent. Likewise
  // 22.00 is right without a delivery fee, so only the missing option is left to refuse.
  it.each([
    ['a payable that differs', { payable_money: '26.99' }, '订单金额有误，请返回重新确认'],
    ['a fee of another option', { outside_money: '3.00', payable_money: '25.00' }, '订单金额有误，请返回重新确认'],
    ['goods in floating-point form', { order_money: '29.999999' }, '订单金额有误，请返回重新确认'],
    ['a coupon above its threshold', { coupon_id: '3', payable_money: '24.50' }, '优惠券不可用'],
    ['another guest coupon', { coupon_id: '4' }, '优惠券不可用'],
    ['no delivery option', { intraCode: '', outside_money: '', payable_money: '22.00' }, '请选择配送方式'],
    ['an unknown time', { send_time: '明天 25:00' }, '请选择送达时间'],
  ])('refuses %s and keeps the cart', async (_name, change, msg) => {
    const token = await standIn.signIn('13800138000')
    await walkCart(token)
    const aid = await addAddress(token)
    expect(await standIn.post(api('6672b2dfc456d'), takeout(aid, change), token)).toMatchObject({ code: 0, msg })
    // Both lines must survive a refusal, so the guest can correct the order and send it again.
    expect((await cart(token)).lines).toHaveLength(2)
  })

  it('keeps a dine-in table code as plain text within 32 characters', async () => {
    const token = await standIn.signIn('13800138000')
    const dineIn = { type: '1', order_money: '30.00', pack_money: '0.00', outside_money: '', payable_money: '30.00', coupon_id: '', send_type: '1', canteen_id: '1', address_id: '', remark: '', distance: '', send_time: '', table_number: '', intraCode: '' }
    await walkCart(token)
    // A refused table code leaves the cart as it was, which lets the same cart serve all the
    // attempts up to the successful one.
    expect((await standIn.post(api('6672b2dfc456d'), dineIn, token)).msg).toBe('桌号无效')
    // 33 characters is one more than allowed. They are Chinese characters, so the limit counts
    // characters and not bytes.
    expect((await standIn.post(api('6672b2dfc456d'), { ...dineIn, table_number: '桌'.repeat(33) }, token)).msg).toBe('桌号无效')
    // At 27 characters this is within the limit, and its quote and semicolons must be accepted as
    // ordinary text.
    const code = "A-08'; DROP TABLE orders;--"
    const created = await standIn.post(api('6672b2dfc456d'), { ...dineIn, table_number: code, coupon_id: '1', payable_money: '20.00' }, token)
    expect(created.code).toBe(1)
    // These fields differ from those of the order just made, so this is not taken for a repeat.
    // The empty cart is reported ahead of the missing table code, which shows the order of the
    // checks.
    expect((await standIn.post(api('6672b2dfc456d'), dineIn, token)).msg).toBe('购物车为空')
  })

  // Both orders of each case below send exactly this record, so whatever tells them apart must
  // come from the step between them.
  const dineIn = { type: '1', order_money: '30.00', pack_money: '0.00', outside_money: '', payable_money: '30.00', coupon_id: '', send_type: '1', canteen_id: '1', address_id: '', remark: '', distance: '', send_time: '', table_number: 'A01', intraCode: '' }
  // Each case supplies the step to run between two identical orders and the refusal expected for
  // the second. Null means that the second must succeed as a new order. The steps contain their
  // own expectations, so a failed payment or cancellation is reported where it happens.
  it.each([
    ['once the first order is paid', async (token: string, sn: string) => {
      expect((await standIn.post(api('641ea9f00a6ae'), { order_sn: sn, pay_password: SEED_PAY_PASSWORD, score: '' }, token)).code).toBe(1)
    }, '购物车为空'],
    ['once the first order is cancelled', async (token: string, sn: string) => {
      expect((await standIn.post(api('66790c54942c0'), { order_sn: sn }, token)).code).toBe(1)
    }, '购物车为空'],
    ['when the cart holds lines again: a new round', async (token: string) => { await walkCart(token) }, null],
  ])('does not fold the same fields onto the first order %s', async (_name, between, refusal) => {
    const token = await standIn.signIn('13800138000')
    await walkCart(token)
    const first = await standIn.post(api('6672b2dfc456d'), dineIn, token)
    await between(token, first.data.order_sn)
    const again = await standIn.post(api('6672b2dfc456d'), dineIn, token)
    if (refusal) {
      // A repeat is matched only to an order still waiting for payment. After payment or
      // cancellation the request counts as new and meets the cart that the first order emptied.
      expect(again).toMatchObject({ code: 0, msg: refusal })
    } else {
      expect(again.code).toBe(1)
      // Equal fields alone do not make a repeat: with goods in the cart again, a second order
      // number is due and the cart is emptied once more.
      expect(again.data.order_sn).not.toBe(first.data.order_sn)
      expect((await cart(token)).lines).toEqual([])
    }
  })
})

describe('restaurant choice and favourites', () => {
  const LIST = api('666fff01f1b0a')
  // A fixed position makes the distances, and so the expected order of the restaurants, the same
  // on each run.
  const at = { addres_lat: '31.967646', addres_lng: '118.790529' }

  it.each([
    ['every restaurant by distance', { canteentype_id: '', keywords: '' }, ['河西智慧餐厅', '新街口智慧餐厅', '鼓楼智慧餐厅']],
    ['a label', { canteentype_id: '2', keywords: '' }, ['河西智慧餐厅', '新街口智慧餐厅']],
    ['a keyword as plain text', { canteentype_id: '', keywords: '鼓楼' }, ['鼓楼智慧餐厅']],
    ['a keyword of pattern signs', { canteentype_id: '', keywords: '.*' }, []],
  ])('lists %s', async (_name, fields, names) => {
    const list = (await standIn.post(LIST, { ...fields, ...at })).data
    // The comparison includes the order, so it also checks that filtered lists stay sorted by
    // distance.
    expect(list.map((canteen: any) => canteen.name)).toEqual(names)
    expect(list.every((canteen: any) => /^\d+\.\d\d$/.test(canteen.distance))).toBe(true)
  })

  it('keeps favourites per guest: the heart, the favourites list and the toggle', async () => {
    const token = await standIn.signIn('13900139000')
    // With collect set, the list is narrowed to the guest's favourites; the seeded one is
    // restaurant 3.
    const liked = (await standIn.post(LIST, { ...at, canteentype_id: '', keywords: '', collect: '1' }, token)).data
    expect(liked.map((canteen: any) => [canteen.aid, canteen.collect])).toEqual([['3', '1']])
    // One endpoint both adds and removes. Restaurant 1 was not a favourite and is added,
    // restaurant 3 was and is removed, and the message tells the two apart.
    expect((await standIn.post(api('667009e107b86'), { canteen_id: '1' }, token)).msg).toBe('收藏成功')
    expect((await standIn.post(api('667009e107b86'), { canteen_id: '3' }, token)).msg).toBe('已取消收藏')
    const after = (await standIn.post(LIST, { ...at, canteentype_id: '', keywords: '' }, token)).data
    // The unfiltered list is read this time, so the heart on each row is checked as well as the
    // filter.
    expect(after.filter((canteen: any) => canteen.collect === '1').map((canteen: any) => canteen.aid)).toEqual(['1'])
    const other = await standIn.signIn('13800138000')
    // The first guest still has no favourites, so the changes above were stored for the second
    // guest alone.
    expect((await standIn.post(LIST, { ...at, canteentype_id: '', keywords: '', collect: '1' }, other)).data).toEqual([])
    expect((await standIn.post(api('667009e107b86'), { canteen_id: '1' })).code).toBe(401)
    expect((await standIn.post(api('663b52a1860ae'))).data.map((label: any) => label.name)).toEqual(['中式正餐', '轻食简餐'])
  })
})
