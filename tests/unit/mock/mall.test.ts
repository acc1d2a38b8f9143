// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../../mock/server'
import { createSession, findUserByMobile } from '../../../mock/state'

/**
 * The server, its address and its folder are set up once for the file, while the token is replaced
 * before each test. The helpers read these variables when they run, so they must not be called
 * while the tests are still being collected.
 */
let server: RunningServer
let base: string
let workDir: string
let token: string

// The folder holds just an index page and one snapshot picture. There is no rice-video.mp4 in it,
// which matters to the snapshot test further down.
beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'mock-mall-'))
  mkdirSync(join(workDir, 'static', 'mall'), { recursive: true })
  writeFileSync(join(workDir, 'index.html'), '<!DOCTYPE html>')
  writeFileSync(join(workDir, 'static', 'mall', 'rice-video.snapshot.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  // Port 0 lets the system choose a free port, so parallel test files do not collide. The real
  // port is known only once the server has started, which is why the base address is built
  // afterwards.
  server = await startServer({ port: 0, h5Dir: workDir })
  base = `http://127.0.0.1:${server.port}`
})

// The server is closed before its folder goes, so it never serves from a directory that is being
// deleted.
afterAll(async () => {
  await server.close()
  rmSync(workDir, { recursive: true, force: true })
})

// The session is created after the reset, so it belongs to the state the test starts with. It is
// made by calling the state module directly, which works because the server runs in this same
// process and shares that module.
beforeEach(async () => {
  await fetch(`${base}/__mock/reset`, { method: 'POST' })
  token = createSession(findUserByMobile('13800138000')!.id)
})

/**
 * Posts a form the way the app does and hands back the parsed body. The HTTP status is not looked
 * at: a refusal is read from the body's own code, such as 0 or 401. Passing false for signedIn
 * leaves the token header out altogether.
 */
async function call(id: string, fields: Record<string, string> = {}, signedIn = true): Promise<any> {
  const res = await fetch(`${base}/api/m6275/${id}`, {
    method: 'POST',
    headers: signedIn ? { 'user-token': token } : {},
    body: new URLSearchParams(fields),
  })
  return res.json()
}

const LIST = '64184ac1cafc3'
/**
 * Both helpers keep the order of the answer, so comparing their result also checks the sorting.
 * Prices arrive as text, hence the conversion to numbers before they are compared by size.
 */
const names = (answer: any) => answer.data.data.map((row: any) => row.name)
const prices = (answer: any) => answer.data.data.map((row: any) => row.shop_price)

describe('goods list', () => {
  it('finds a keyword holding "&" and a blank as plain text, without regard to case', async () => {
    // URLSearchParams encodes the "&", so the keyword arrives as one field and is not cut at the
    // sign.
    expect(names(await call(LIST, { keyword: '大米 & 稻花香' }))).toEqual(['五常大米 & 稻花香 5kg'])
    expect((await call(LIST, { keyword: '稻花香 5KG' })).data.total).toBe(1)
    // Read as a pattern, ".*" would match the whole catalogue; a total of 0 shows it is searched
    // for literally.
    expect((await call(LIST, { keyword: '.*' })).data.total).toBe(0)
  })

  it('sorts by sales and by price in both directions', async () => {
    // Asking for 999 rows puts the catalogue on one page, so the order is checked across it and
    // not just within the first page.
    const bySalesAsc = (await call(LIST, { sort: '2', order: 'asc', list_rows: '999' })).data.data.map((row: any) => row.sales_sum)
    // The copy is needed because sort works in place: sorting the answer itself would compare an
    // array with itself and pass whatever the order.
    expect(bySalesAsc).toEqual([...bySalesAsc].sort((a: number, b: number) => a - b))
    const byPriceDesc = prices(await call(LIST, { sort: '3', order: 'desc', list_rows: '999' })).map(Number)
    expect(byPriceDesc).toEqual([...byPriceDesc].sort((a: number, b: number) => b - a))
    // "1" keeps the catalogue's order.
    expect(names(await call(LIST, { sort: '1', order: 'asc', list_rows: '2' }))).toEqual(['五常大米 & 稻花香 5kg', '赣南脐橙 3kg 礼盒'])
  })

  // Each row gives the bounds, a check for one price and the expected number of goods. An empty
  // bound counts as absent, as does one that is not a number: with "abc" as the minimum, only the
  // maximum of 10 applies.
  it.each([
    ['both bounds, inclusive', { min_price: '12.80', max_price: '19.90' }, (p: number) => p >= 12.8 && p <= 19.9, 6],
    ['a lower bound alone', { min_price: '100', max_price: '' }, (p: number) => p >= 100, 1],
    ['a non-numeric bound is ignored', { min_price: 'abc', max_price: '10' }, (p: number) => p <= 10, 1],
  ])('bounds the price: %s', async (_name, bounds, holds, count) => {
    const answer = await call(LIST, { ...bounds, list_rows: '999' })
    // The count comes first because "every" is true for an empty list, so a filter that returned
    // nothing would otherwise pass.
    expect(answer.data.total).toBe(count)
    expect(prices(answer).map(Number).every(holds)).toBe(true)
  })

  it('gives the two areas and a top category with its secondary ones', async () => {
    // Type 5 has to give goods marked hot and type 4 goods marked new. The category is sent once
    // as "0" and once empty, and neither may narrow the area.
    const hot = (await call(LIST, { goods_type: '5', cid: '0', page: '1', list_rows: '999' })).data.data
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.every((row: any) => row.is_hot === 1)).toBe(true)
    const fresh = (await call(LIST, { goods_type: '4', cid: '', list_rows: '999' })).data.data
    expect(fresh.every((row: any) => row.is_new === 1)).toBe(true)
    const top = (await call(LIST, { goods_type: '', cid: '1', list_rows: '999' })).data.data
    // Goods carry the id of a secondary category, not of the top one. Filtering by "1" must
    // therefore return rows whose cid is among the children of "1". The comparison is strict, so
    // both ids must have the same type.
    const secondary = (await call('641591a873763', { pid: '1' })).data.category_list.map((entry: any) => entry.aid)
    expect(secondary).toHaveLength(6)
    expect(top.every((row: any) => secondary.includes(row.cid))).toBe(true)
  })

  it('pages fifteen rows at a time and says how many there are', async () => {
    const first = await call(LIST, { page: '1', list_rows: '15' })
    const second = await call(LIST, { page: '2', list_rows: '15' })
    expect(first.data.data).toHaveLength(15)
    // The second page is expected to hold the whole remainder, which is true only while the
    // catalogue has between 15 and 30 goods. With 31 or more this expectation has to change.
    expect(second.data.data).toHaveLength(first.data.total - 15)
  })

  it('adds generated goods to the bench category on the test route', async () => {
    await fetch(`${base}/__mock/mall-bench-goods`, { method: 'POST', body: new URLSearchParams({ count: '1000' }) })
    expect((await call('63e369d925758')).data.map((entry: any) => entry.name)).toContain('性能测试')
    // One row fewer is asked for than was generated, so a full page of 999 is certain once the
    // 1000 goods are in.
    expect((await call(LIST, { cid: '900', goods_type: '', list_rows: '999' })).data.data).toHaveLength(999)
  })
})

describe('goods detail and favourites', () => {
  it('answers the SKUs with their keys and the guest\'s favourite state, and flips several ids at once', async () => {
    const detail = await call('641987361d887', { goods_id: '1001' })
    // The sold-out combination 2_4 stays in the list with stock 0, so the app can show it as
    // unavailable.
    expect(detail.data.sku_list.map((sku: any) => [sku.key, sku.stock])).toEqual([['1_3', 20], ['1_4', 5], ['2_3', 8], ['2_4', 0]])
    expect(detail.data.is_collect).toBe(0)
    // Favourites are toggled, not set: this call turns 1002 on for the guest, and the later call
    // with 1002 alone turns it off again.
    expect((await call('636caf10164ce', { goods_id: '1001,1002' })).code).toBe(1)
    expect((await call('641987361d887', { goods_id: '1002' })).data.is_collect).toBe(1)
    // Signed out, nobody's favourite shows.
    expect((await call('641987361d887', { goods_id: '1002' }, false)).data.is_collect).toBe(0)
    await call('636caf10164ce', { goods_id: '1002' })
    expect((await call('641987361d887', { goods_id: '1002' })).data.is_collect).toBe(0)
  })

  it('gives the flash-sale goods its sale end and reviews with videos; other goods run no sale', async () => {
    const sale = (await call('641987361d887', { goods_id: '1002' })).data
    // The sale runs 2 days, 3 hours and 25 minutes, or 185100 seconds. The field holds the seconds
    // left, so it can be at most this length, and a little less once time has passed since the
    // start.
    const length = 2 * 86400 + 3 * 3600 + 25 * 60
    expect(sale.seckill_end_time).toBeGreaterThan(0)
    expect(sale.seckill_end_time).toBeLessThanOrEqual(length)
    // Video addresses are absolute and include the port chosen at start, so they can be fetched as
    // they stand below.
    expect(sale.comment[0].video).toEqual([`${base}/media/goods-video.mp4`, `${base}/media/goods-video.mp4`])
    expect(sale.comment[0].thumb).toHaveLength(3)
    expect(sale.freight_explain).toBe('秒杀商品全国包邮，新疆、西藏、青海除外。')
    // JSON cannot carry undefined, so this means the field is absent from the answer, not null or
    // 0.
    expect((await call('641987361d887', { goods_id: '1001' })).data.seckill_end_time).toBeUndefined()
    // The review card's snapshot of that video is a picture.
    const snapshot = await fetch(`${sale.comment[0].video[0]}?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300`)
    expect(snapshot.headers.get('content-type')).toBe('image/png')
    // The video itself comes from the stand-in's own media, not from the app's files.
    const video = await fetch(sale.comment[0].video[0])
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4'])
  })

  it('refuses a toggle naming an unknown goods, changing nothing', async () => {
    // 1001 is valid and comes first, so flipping ids one by one would already have changed it
    // before 9999 failed. The ids must be checked before the first flip.
    expect((await call('636caf10164ce', { goods_id: '1001,9999' })).code).toBe(0)
    expect((await call('641987361d887', { goods_id: '1001' })).data.is_collect).toBe(0)
  })

  it('answers a video address with its snapshot query by a picture', async () => {
    // Only rice-video.snapshot.png exists in the folder, so the server has to map the video's name
    // plus the snapshot query to that picture.
    const res = await fetch(`${base}/static/mall/rice-video.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_500,h_500,m_fast`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('cart and direct-buy preview', () => {
  it('adds a SKU within its stock, the same SKU to its line, and counts pieces', async () => {
    expect((await call('6412f82acb5ba', { goods_id: '1001', sku_id: '100102', num: '3' })).code).toBe(1)
    expect((await call('6412f82acb5ba', { goods_id: '1001', sku_id: '100102', num: '2' })).code).toBe(1)
    // 3 and 2 pieces have filled the stock of 5, so one more is refused. The check must count what
    // the line already holds, since 1 alone would fit.
    const over = await call('6412f82acb5ba', { goods_id: '1001', sku_id: '100102', num: '1' })
    expect(over).toMatchObject({ code: 0, msg: '库存不足' })
    await call('6412f82acb5ba', { goods_id: '1003', sku_id: '100301', num: '1' })
    // 5 pieces of rice and 1 of the other goods make 6, though the cart has only two lines.
    expect((await call('62c6909e6ce4f')).data).toBe(6)
  })

  it.each([
    ['a SKU of another goods', { goods_id: '1001', sku_id: '100201', num: '1' }],
    ['a sold-out SKU', { goods_id: '1001', sku_id: '100104', num: '1' }],
    ['a quantity of 0', { goods_id: '1001', sku_id: '100101', num: '0' }],
    ['a fractional quantity', { goods_id: '1001', sku_id: '100101', num: '2.5' }],
    ['no quantity', { goods_id: '1001', sku_id: '100101' }],
  ])('refuses to add %s', async (_name, fields) => {
    expect((await call('6412f82acb5ba', fields)).code).toBe(0)
    // This guest starts with an empty cart, so a count of 0 proves that the refused add left
    // nothing behind.
    expect((await call('62c6909e6ce4f')).data).toBe(0)
  })

  it('refuses the count and the add to a signed-out guest', async () => {
    expect((await call('62c6909e6ce4f', {}, false)).code).toBe(401)
    expect((await call('6412f82acb5ba', { goods_id: '1001', sku_id: '100101', num: '1' }, false)).code).toBe(401)
  })

  it('prices the direct buy from its own SKU record in cents', async () => {
    const answer = await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100103', number: '3' })
    expect(answer.code).toBe(1)
    // The unit price is 109.00, and three pieces make 327.00. The request carries no price, so the
    // amount can come only from the server's own record.
    expect(answer.data.list[0]).toMatchObject({ goods_money: '327.00', goods_num: 3 })
    expect(answer.data.coupon_search.goods[0]).toEqual({ goods_id: '1001', money: '327.00' })
    // Without an address of the guest's own, the default one.
    expect(answer.data).toMatchObject({ has_address: '1', address: { aid: '1' } })
    // An address id that is not the guest's does not fail the preview; it falls back to the
    // default address.
    const foreign = await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100103', number: '1', address_id: '999' })
    expect(foreign.data.address.aid).toBe('1')
    // 3 × 19.90 is 59.70 exactly, not 59.699999...
    const small = await call('62c6a51abaf56', { goods_id: '1005', sku_id: '100501', number: '3' })
    expect(small.data.list[0].goods_money).toBe('59.70')
    expect((await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100103', number: '9' })).msg).toBe('库存不足')
  })
})

describe('freight names', () => {
  it('names the shop\'s rule on every goods item unless one piece of its cheapest SKU already ships free', async () => {
    const ids = ['1001', '1004', '1008', '1012', '1014']
    const rows: Array<[string, string, string]> = []
    for (const id of ids) {
      const detail = (await call('641987361d887', { goods_id: id })).data
      // The list is copied before sorting, and prices are compared as numbers because as text
      // "109.00" would come before "59.90".
      const cheapest = [...detail.sku_list].sort((a: any, b: any) => Number(a.shop_price) - Number(b.shop_price))[0]
      const preview = await call('62c6a51abaf56', { goods_id: id, sku_id: cheapest.sku_id, number: '1' })
      // When a preview is refused, its message takes the place of the fee, so a failing comparison
      // shows the reason in the row concerned.
      rows.push([id, detail.freight_name, preview.code === 1 ? preview.data.list[0].express_price : preview.msg])
    }
    // The name and the fee must agree. Goods below the threshold of 99 name the rule and cost
    // 8.00, goods that reach it have an empty name and cost 0.00, and a flat charge of 6 is named
    // as such.
    expect(rows).toEqual([
      ['1001', '满99包邮', '8.00'],
      ['1004', '', '0.00'],
      // 99.00 is the threshold itself.
      ['1008', '', '0.00'],
      ['1012', '每单运费6元', '6.00'],
      ['1014', '每单运费6元', '6.00'],
    ])
  })
})

describe('cart screen and favourites', () => {
  let guest2: string
  // This runs after the file's own beforeEach, so the second session is also created on freshly
  // reset state. The second guest is used because this one has a seeded cart.
  beforeEach(() => {
    guest2 = createSession(findUserByMobile('13900139000')!.id)
  })
  const as2 = async (id: string, fields: Record<string, string> = {}) =>
    (await fetch(`${base}/api/m6275/${id}`, { method: 'POST', headers: { 'user-token': guest2 }, body: new URLSearchParams(fields) })).json()
  // The cart is answered in groups; flattening them keeps group order and line order, which the
  // comparisons below depend on.
  const lines = async () => (await as2('62bebd70c4bad')).data.flatMap((group: any) => group.cart_list)
  const lineOf = async (goodsId: string) => (await lines()).find((line: any) => line.goods_id === goodsId)

  it('groups the seeded lines with their overlay flags and unit prices', async () => {
    const all = await lines()
    expect(all.map((line: any) => [line.goods_id, line.stock === 0 ? 'sold out' : '', line.is_sale, line.is_check, line.is_valid])).toEqual([
      ['1001', '', 1, 1, 1],
      ['1002', '', 1, 1, 1],
      ['1004', 'sold out', 1, 1, 1],
      ['1021', '', 0, 1, 1],
      ['1003', '', 1, 0, 1],
      ['1007', '', 1, 1, 2],
    ])
    expect(all[0]).toMatchObject({ shop_price: '59.90', num: 2, is_integral: 1, sku_name: '重量:5kg 包装:袋装', store_aid: '1' })
    // Goods without groups show no SKU name.
    expect((await lineOf('1003')).sku_name).toBe('')
    // The six lines add up to 9 pieces; the badge counts pieces and not lines.
    expect((await as2('62c6909e6ce4f')).data).toBe(9)
  })

  // 20 is exactly the stock and still allowed, 21 is the first quantity refused. Goods 1007 is the
  // line with is_valid 2, whose quantity cannot be changed even to a number in stock.
  it.each([
    ['within the stock', '1001', '20', 1],
    ['over the stock', '1001', '21', 0],
    ['a fractional quantity', '1001', '1.5', 0],
    ['a line whose quantity is fixed', '1007', '2', 0],
  ])('a quantity %s', async (_name, goodsId, num, code) => {
    const line = await lineOf(goodsId)
    expect((await as2('64144ab8dc6c6', { cart_id: String(line.cart_id), num })).code).toBe(code)
  })

  it('changes a SKU only at its own price, joining the line of that SKU', async () => {
    const rice = await lineOf('1001')
    const fields = { cart_id: String(rice.cart_id), sku_id: '100103', sku_name: '重量:10kg 包装:袋装', num: '1' }
    // 59.90 is the price of the old SKU. The price sent must match the new SKU, so a screen
    // showing an outdated price cannot complete the change.
    expect(await as2('641312cc712d2', { ...fields, shop_price: '59.90' })).toMatchObject({ code: 0, msg: '价格已变动，请刷新' })
    expect((await as2('641312cc712d2', { ...fields, shop_price: '109.00' })).code).toBe(1)
    expect((await lineOf('1001')).sku_id).toBe('100103')
    // The line is looked up before the next add, because afterwards goods 1002 has two lines and
    // the search by goods id could no longer tell them apart.
    const orange = await lineOf('1002')
    await as2('6412f82acb5ba', { goods_id: '1002', sku_id: '100202', num: '2' })
    expect((await as2('641312cc712d2', { cart_id: String(orange.cart_id), sku_id: '100202', sku_name: '', shop_price: '59.90', num: '1' })).code).toBe(1)
    // The added line holds 2 and the changed one brings 1, so a single line of 3 remains.
    expect((await lines()).filter((line: any) => line.goods_id === '1002').map((line: any) => [line.sku_id, line.num])).toEqual([['100202', 3]])
  })

  it('moves lines to the favourites and deletes lines; an empty or foreign selection is refused', async () => {
    const [rice, orange] = [await lineOf('1001'), await lineOf('1002')]
    expect((await as2('62c0087912574', { cart_ids: '' })).code).toBe(0)
    // One id is the guest's own and the other is unknown, so the whole request fails and the
    // orange line survives for the valid deletion below.
    expect((await as2('62beb3fca0209', { cart_ids: `${orange.cart_id},99999` })).code).toBe(0)
    expect((await as2('62c0087912574', { cart_ids: String(rice.cart_id) })).code).toBe(1)
    const favourites = (await as2('636cabd662b22', { type: 'goods', page: '1', list_rows: '15' })).data.data
    // The moved rice stands first, ahead of the three favourites the guest already had.
    expect(favourites.map((row: any) => row.goods_aid)).toEqual(['1001', '1005', '1006', '1008'])
    expect(favourites[0]).toMatchObject({ goods_name: '五常大米 & 稻花香 5kg', goods_shop_price: '59.90', goods_sales: 320 })
    expect((await as2('62beb3fca0209', { cart_ids: String(orange.cart_id) })).code).toBe(1)
    expect((await lines()).map((line: any) => line.goods_id)).toEqual(['1004', '1021', '1003', '1007'])
    // Guest 1's own cart and favourites stay as they were.
    expect((await call('62c6909e6ce4f')).data).toBe(0)
  })
})
