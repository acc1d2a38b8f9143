// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../../../mock/server'
import { createSession, findUserByMobile } from '../../../mock/state'
import { mallOrders } from '../../../mock/mall-orders'

/**
 * Starts the mock server once and exercises the mall endpoints over HTTP: order lists, order
 * actions, tracking, reviews, invoices, and previews with their submit. Server and tests run in
 * one process and share the same in-memory state, so a test can create sessions, add orders or
 * move times directly and then see the effect in an answer. The state is reset and two guests are
 * signed in before each test. Most requests go through one helper that returns the parsed body,
 * where code 1 means accepted.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da6364f8ff3f0000050001a5f645400000000049454e44ae426082', 'hex')

let server: RunningServer
let base: string
let guest: string
let other: string

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can only be built once the server
  // has started.
  server = await startServer({ port: 0, h5Dir: '/nonexistent' })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(async () => server.close())

beforeEach(async () => {
  await fetch(`${base}/__mock/reset`, { method: 'POST' })
  // Sessions are made after the reset so that they belong to the fresh state. They are created
  // directly in memory, without a sign-in request.
  guest = createSession(findUserByMobile('13800138000')!.id)
  other = createSession(findUserByMobile('13900139000')!.id)
})

/**
 * POST sends the fields as a form and GET sends them in the query. The default token is read at
 * the time of the call, so it is the one made for the running test.
 */
async function call(id: string, fields: Record<string, string> = {}, { token = guest, method = 'POST' } = {}) {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields).toString() : ''
  const res = await fetch(`${base}/api/m6275/${id}${query}`, {
    method,
    headers: { 'user-token': token },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Asks for the first page only, so the result covers at most 15 orders.
 */
const statusesOf = async (type: string) =>
  (await call('62c8f31da5eaa', { type, page: '1', list_rows: '15' })).data.data.map((row: any) => row.status)

describe('mall order list', () => {
  it.each([
    ['unpay', [0]],
    ['unship', [1]],
    ['unreceive', [2]],
    ['evaluate', [3, 4]],
  ])('tab %s holds the statuses %j', async (type, statuses) => {
    const seen = await statusesOf(type)
    expect(seen.length).toBeGreaterThan(0)
    // Compared as sets because a tab may hold several orders of one status. The evaluate tab keeps
    // reviewed orders (4) beside those waiting for review (3).
    expect(new Set(seen)).toEqual(new Set(statuses))
  })

  it('gives every status of the guest for "all" and for an unknown key, and none of another guest', async () => {
    const all = await statusesOf('all')
    expect(new Set(all)).toEqual(new Set([0, 1, 2, 3, 4, -1, 6, 7]))
    // An unknown tab key falls back to the full list, in the same order, rather than giving an
    // error or an empty one.
    expect(await statusesOf('6x')).toEqual(all)
    const theirs = (await call('62c8f31da5eaa', { type: 'all' }, { token: other })).data.data
    expect(theirs.map((row: any) => row.order_sn)).toEqual(['M202701010101'])
  })

  it('pages by 15 and tells the total', async () => {
    for (let i = 0; i < 20; i += 1) {
      // The copies need their own aid, which is the map key, or they would overwrite each other
      // and the total would not grow.
      const copy = { ...mallOrders().byId.get(8101)!, aid: 7000 + i, order_sn: `X${i}` }
      mallOrders().byId.set(copy.aid, copy)
    }
    const first = await call('62c8f31da5eaa', { type: 'all', page: '1', list_rows: '15' })
    const second = await call('62c8f31da5eaa', { type: 'all', page: '2', list_rows: '15' })
    expect(first.data.data).toHaveLength(15)
    // Holds while the total stays at 30 or below: with more orders the second page would be full
    // and a third would follow.
    expect(second.data.data).toHaveLength(first.data.total - 15)
  })

  it('refuses a caller without a sign-in', async () => {
    // The 401 is read from the code in the body; the helper does not look at the HTTP status.
    expect((await call('62c8f31da5eaa', { type: 'all' }, { token: '' })).code).toBe(401)
  })
})

describe('mall order actions', () => {
  // [endpoint, order of the status, accepted, status afterwards]
  it.each([
    ['cancel', '62cb8b8438141', 8101, { return_id: '21' }, 1, -1],
    ['cancel when shipped', '62cb8b8438141', 8102, { return_id: '21' }, 0, 1],
    ['remind', '62bec4f86725d', 8102, {}, 1, 1],
    ['remind when unpaid', '62bec4f86725d', 8101, {}, 0, 0],
    ['receipt', '64218bff49e61', 8103, {}, 1, 3],
    ['receipt when waiting for shipment', '64218bff49e61', 8102, {}, 0, 1],
    ['delete finished', '6447c3b69f234', 8106, {}, 1, 4],
    ['delete closed', '6447c3b69f234', 8107, {}, 1, -1],
    ['delete status 6', '6447c3b69f234', 8108, {}, 0, 6],
    ['delete unpaid', '6447c3b69f234', 8101, {}, 0, 0],
  ])('%s', async (_name, id, orderId, extra, code, statusAfter) => {
    const answer = await call(id, { order_id: String(orderId), ...extra })
    expect(answer.code).toBe(code)
    // Deleting does not change the status or drop the record from the map: order 8106 still reads
    // 4 afterwards. Refused actions must leave the status as it was.
    expect(mallOrders().byId.get(orderId)!.status).toBe(statusAfter)
  })

  it('cancels only with a mall reason, and another guest cannot touch the order', async () => {
    // Reason 31 is not among the mall reasons, so the cancel is refused even for the order's
    // owner.
    expect((await call('62cb8b8438141', { order_id: '8101', return_id: '31' })).msg).toBe('请选择取消原因')
    expect((await call('62cb8b8438141', { order_id: '8101', return_id: '21' }, { token: other })).msg).toBe('订单不存在')
    // Checked after both refusals, since either one could have closed the order by mistake.
    expect(mallOrders().byId.get(8101)!.status).toBe(0)
  })

  it('reminds once per order', async () => {
    await call('62bec4f86725d', { order_id: '8102' })
    expect((await call('62bec4f86725d', { order_id: '8102' })).msg).toBe('已提醒商家发货，请耐心等待')
  })

  it('deletes by GET as well, and a deleted order leaves the list', async () => {
    expect((await call('6447c3b69f234', { order_id: '8106' }, { method: 'GET' })).code).toBe(1)
    // The full list is used here because a finished order would be missing from most tabs anyway.
    const rows = (await call('62c8f31da5eaa', { type: 'all' })).data.data
    expect(rows.some((row: any) => row.aid === 8106)).toBe(false)
  })

  it('closes an unpaid order once its 30 minutes have run out', async () => {
    // One second more than the 30 minutes, so the order has expired by the time the list is read.
    mallOrders().byId.get(8101)!.createdAt = Date.now() - 1801_000
    expect(await statusesOf('unpay')).toEqual([0]) // the offline order has no deadline
    // Reading the list closed the order: it is kept with status -1, not removed.
    expect(mallOrders().byId.get(8101)!.status).toBe(-1)
  })

  it('answers the four mall reasons and the food refund reasons, whatever list_rows or sort_type say', async () => {
    const mall = await call('641ae6544d2d5', { type: '2', list_rows: '3' }, { method: 'GET' })
    // Four reasons come back although list_rows asked for 3, so this endpoint does not page.
    expect(mall.data.map((entry: any) => entry.reason)).toEqual(['不想要了', '地址信息填写错误', '商品选错了', '其他原因'])
    expect((await call('641ae6544d2d5', { type: '3', sort_type: 'desc' }, { method: 'GET' })).data).toHaveLength(3)
  })
})

describe('packages and tracking', () => {
  it('lists the packages of a multi-package order and refuses "" for its tracking', async () => {
    const packages = await call('642181a3e9b7b', { order_id: '8104' })
    expect(packages.data.map((pack: any) => pack.aid)).toEqual([72, 73])
    // With two packages an empty id is ambiguous and is refused; the package has to be named.
    expect((await call('6421827328ff0', { order_id: '8104', order_goods_express_id: '' })).msg).toBe('请选择包裹')
    const second = await call('6421827328ff0', { order_id: '8104', order_goods_express_id: '73' })
    expect(second.data.ShipperCode).toBe('顺丰速运')
  })

  it('tracks the only package of a single-package order, oldest step first as carriers answer', async () => {
    // The same empty id is accepted here because the order has just one package to choose.
    const tracking = await call('6421827328ff0', { order_id: '8103', order_goods_express_id: '' })
    expect(tracking.code).toBe(1)
    expect(tracking.data.OrderCode).toBe('M202701010003')
    const times = tracking.data.Traces.map((step: any) => step.AcceptTime)
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with. The times are compared as text.
    expect([...times].sort()).toEqual(times)
    expect(tracking.data.Traces[0].AcceptStation).toBe('【广州市】商家已发货')
  })
})

describe('reviews', () => {
  // Sends a multipart form, which the call helper cannot do, and sets no content type so that
  // fetch adds the boundary itself. The file id is returned as text for use as a review's thumb.
  async function upload(token = guest): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${base}/api/m6275/upload-image`, { method: 'POST', headers: { 'user-token': token }, body: form })
    return String((await res.json()).data.fileId)
  }

  // Builds one entry for each of the two goods lines of order 8105. The arguments change only the
  // first entry; the second is fixed at 3 stars with type 1, which is shown as anonymous.
  const comment = (thumb = '', content = '很好') =>
    JSON.stringify([
      { star: 5, content, thumb, type: 0, goods_id: 506, sku_id: 5061 },
      { star: 3, content: '一般', thumb: '', type: 1, goods_id: 507, sku_id: 5071 },
    ])

  it.each(['1001', '1002'])('lists the reviews goods %s shows on its detail, newest first', async (goodsId) => {
    const shown = (await call('641987361d887', { goods_id: goodsId })).data.comment as Array<{ content: string }>
    expect(shown.length).toBeGreaterThan(0)
    // The large page size keeps paging from cutting the list, so it can be compared in full with
    // the reviews on the goods detail.
    const listed = (await call('641ad7c486389', { goods_id: goodsId, star_type: 'all', page: '1', list_rows: '999' })).data.data
    expect(listed.map((row: { content: string }) => row.content)).toEqual(shown.map((row) => row.content))
    const all = (await call('641ae5b3d5bba', { goods_id: goodsId })).data.find((tag: { type_name: string }) => tag.type_name === 'all')
    expect(all.type_count).toBe(shown.length)
  })

  it('takes one entry per goods line of an order waiting for review, then moves it on to 4', async () => {
    const photo = await upload()
    const answer = await call('64218d79d9401', { order_id: '8105', goods_comment: comment(photo) })
    expect(answer.code).toBe(1)
    expect(mallOrders().byId.get(8105)!.status).toBe(4)
    const tags = await call('641ae5b3d5bba', { goods_id: '506' })
    // One review with 5 stars and a photo counts under all, good and with picture at once, so the
    // counts do not add up to the total.
    expect(tags.data).toEqual([
      { type_name: 'all', type_title: '全部', type_count: 1 },
      { type_name: 'good', type_title: '好评', type_count: 1 },
      { type_name: 'medium', type_title: '中评', type_count: 0 },
      { type_name: 'bad', type_title: '差评', type_count: 0 },
      { type_name: 'pic', type_title: '有图', type_count: 1 },
    ])
    // The 3-star entry for goods 507 lands under medium, and its type 1 replaces the guest's
    // nickname.
    const anonymous = await call('641ad7c486389', { goods_id: '507', star_type: 'medium', page: '1', list_rows: '999' })
    expect(anonymous.data.data[0]).toMatchObject({ nickname: '匿名用户', star: 3, key_name: '600g 罐装' })
    // The order is at status 4 by now, so a second review is refused.
    expect((await call('64218d79d9401', { order_id: '8105', goods_comment: comment() })).msg).toBe('该订单已评价')
  })

  // The texts are built inside functions because the table is evaluated before the server runs,
  // when no upload is possible and no guest is signed in.
  it.each([
    ['a photo of another guest', async () => comment(await upload(other)), '图片不存在'],
    ['blank text', async () => comment('', '   '), '请输入您对该商品评论内容'],
    ['one line missing', async () => JSON.stringify([{ star: 5, content: 'a', thumb: '', type: 0, goods_id: 506, sku_id: 5061 }]), '请评价订单中的每件商品'],
    ['unreadable text', async () => '{', '评价内容有误'],
  ])('refuses %s', async (_name, build, msg) => {
    const answer = await call('64218d79d9401', { order_id: '8105', goods_comment: await build() })
    expect(answer.msg).toBe(msg)
    // A refused review leaves the order waiting for review, so the guest can try again.
    expect(mallOrders().byId.get(8105)!.status).toBe(3)
  })
})

describe('invoice titles and requests', () => {
  it('lists the guest\'s titles in both shapes', async () => {
    const plain = await call('641848d371e2f')
    expect(plain.data.map((title: any) => title.aid)).toEqual([301, 302])
    const chooser = await call('6418475995586', {}, { method: 'GET' })
    // The chooser answers the same titles with other field names, here the type as text and the
    // name as user_nickname.
    expect(chooser.data[1]).toMatchObject({ aid: 302, type_name: '企业', user_nickname: '深圳禾谷健康科技有限公司' })
    expect((await call('641848d371e2f', {}, { token: other })).data.map((title: any) => title.aid)).toEqual([303])
  })

  it('records one request for a paid order with the guest\'s own title', async () => {
    // Order 8101 is unpaid, so it is refused even with a title of the guest's own.
    expect((await call('641ebe3244065', { order_id: '8101', invoice_header_id: '301' })).msg).toBe('该订单暂不能开票')
    // Title 303 exists but belongs to the other guest, and is treated as if none had been chosen.
    expect((await call('641ebe3244065', { order_id: '8102', invoice_header_id: '303' })).msg).toBe('请选择发票抬头')
    expect((await call('641ebe3244065', { order_id: '8102', invoice_header_id: '301' })).code).toBe(1)
    // One request per order: choosing a different title does not allow a second.
    expect((await call('641ebe3244065', { order_id: '8102', invoice_header_id: '302' })).msg).toBe('该订单已申请开票')
  })
})

describe('previews and submit', () => {
  const goodsRows = (preview: any) => preview.list.flatMap((block: any) => block.goods)
  // Sends back the previewed rows with valid defaults. The fields argument is spread last, so a
  // test can replace a single value, even the order_info built from the preview.
  const submit = (preview: any, fields: Record<string, string> = {}, token = guest) =>
    call('62c8038d96dab', {
      address_id: String(preview.address.aid ?? ''), remark: '放门口', shop_coupon_list: '{}', invoice_list: '{}', coupon_id: '',
      order_info: JSON.stringify({ goods: goodsRows(preview) }), share_sign: '', ...fields,
    }, { token })
  // The user id is passed outright because this mock-only endpoint is called without a token.
  const cartLine = async (goods_id: string, sku_id: string, num: number, userId = 1) =>
    (await (await fetch(`${base}/__mock/mall-cart-line`, { method: 'POST', body: new URLSearchParams({ user_id: String(userId), goods_id, sku_id, num: String(num) }) })).json()).data.cart_id

  it('prices a direct buy with the shop\'s freight and the guest\'s default address', async () => {
    // Address id 0 falls back to the default address, as does the unknown id below. One piece
    // costs 59.90 + 8.00 freight = 67.90.
    const below = await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100101', number: '1', address_id: '0' })
    expect(below.data).toMatchObject({ order_money: '67.90', payable_money: '67.90', express_price: '8.00', has_address: '1' })
    expect(below.data.address).toMatchObject({ aid: '1', address_code_area_str: '江苏省南京市鼓楼区' })
    const free = await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100101', number: '2', address_id: 'nope' })
    // Two pieces come to 119.80 and ship free, so the order amount equals the goods amount.
    expect(free.data).toMatchObject({ order_money: '119.80', express_price: '0.00', freight_explain: '' })
    // The other guest has no address, yet the preview still answers and only flags it.
    expect((await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100101', number: '1' }, { token: other })).data.has_address).toBe('0')
  })

  it('groups a cart by shop and sets sold-out lines apart', async () => {
    // The third line is the sold-out one: it must show up in list_fail and in no shop block or
    // sum.
    const ids = [await cartLine('1001', '100101', 1), await cartLine('1014', '101401', 2), await cartLine('1004', '100402', 1)]
    const preview = (await call('62c7980999c75', { cart_ids: ids.join(','), use_coupon: '0', address_id: '0' })).data
    expect(preview.list.map((block: any) => [block.shop_info.store_name, block.goods_money, block.express_price, block.shop_money])).toEqual([
      ['Tovalo自营', '59.90', '8.00', '67.90'],
      ['山野时鲜馆', '72.00', '6.00', '78.00'],
    ])
    // 67.90 + 78.00 = 145.90, without the sold-out line.
    expect(preview.order_money).toBe('145.90')
    expect(preview.list_fail).toEqual([{ thumb: expect.any(String), name: '云南野生菌菇礼包', reason: '商品已售罄' }])
  })

  it('makes one unpaid order per shop from the previewed rows, priced from its own records', async () => {
    const ids = [await cartLine('1001', '100101', 1), await cartLine('1014', '101401', 2)]
    const preview = (await call('62c7980999c75', { cart_ids: ids.join(','), use_coupon: '0', address_id: '1' })).data
    const answer = await submit(preview)
    expect(answer.code).toBe(1)
    // Two shops: the checkout's payment number first, then the two orders' own numbers.
    expect(answer.data.order_sn).toEqual([expect.stringMatching(/^P\d+$/), expect.stringMatching(/^M\d+$/), expect.stringMatching(/^M\d+$/)])
    const unpaid = (await call('62c8f31da5eaa', { type: 'unpay' })).data.data
    // The guest has other unpaid orders as well, so only the rows with the new numbers are kept.
    const made = unpaid.filter((row: any) => answer.data.order_sn.includes(row.order_sn))
    // The second shop's order is listed before the first one's. More than 1790 of the 1800 seconds
    // must remain, which leaves room for a slow run.
    expect(made.map((row: any) => [row.status, row.payable_money, row.cancel_surplus_second > 1790])).toEqual([
      [0, '78.00', true],
      [0, '67.90', true],
    ])
  })

  // Each row spoils one field of an otherwise valid submit, so the message can only come from that
  // field. The second row asks for 5 pieces where 1 was previewed, and the remark is one character
  // over the limit.
  it.each([
    ['another guest\'s address', { address_id: '999' }, '请选择收货地址'],
    ['rows that were not previewed', { order_info: JSON.stringify({ goods: [{ goods_id: '1001', sku_id: '100101', number: 5 }] }) }, '订单信息已变化，请重新确认'],
    ['a remark over 45 characters', { remark: '字'.repeat(46) }, '留言不能超过45个字'],
    ['unreadable goods', { order_info: '{' }, '订单信息有误'],
  ])('refuses %s', async (_name, fields, msg) => {
    // A fresh preview is made for every case, so the submit has valid rows to start from.
    const preview = (await call('62c6a51abaf56', { goods_id: '1001', sku_id: '100101', number: '1', address_id: '1' })).data
    expect((await submit(preview, fields)).msg).toBe(msg)
  })
})
