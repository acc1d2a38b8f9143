// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'
import { findFoodOrderByCourierNumber } from '../../../mock/food-orders'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`
const LIST = api('667699ef0a950')

async function list(token: string, order_type: string, status: string) {
  // A page of 999 rows is asked for so that the filters are compared with the guest's whole list
  // and not with its first page.
  return (await standIn.post(LIST, { order_type, status, page: '1', list_rows: '999' }, token)).data.data as any[]
}

describe('food order lists', () => {
  // Status 4 is the refund tab and takes in two states, 4 and 5; the other single statuses here
  // match just themselves. Type 3 has its own orders, in states 0, 2 and 3.
  it.each([
    ['4', 'all', [0, 1, 2, 3, 4, 5]],
    ['4', '0', [0]],
    ['4', '2', [2]],
    ['4', '4', [4, 5]],
    ['3', 'all', [0, 2, 3]],
    ['3', '2', [2]],
  ])('type %s with status %s lists %j', async (type, status, expected) => {
    const token = await standIn.signIn('13900139000')
    // The order of the list is not the point here, so the statuses are sorted before they are
    // compared.
    expect((await list(token, type, status)).map((order) => order.status).sort()).toEqual(expected)
  })

  it('lists nothing of another guest, and refuses a signed-out request', async () => {
    const other = await standIn.signIn('13800138000')
    expect(await list(other, '4', 'all')).toEqual([])
    expect((await standIn.post(LIST, { order_type: '4', status: 'all' })).code).toBe(401)
  })

  it('answers the rider, the refund and the money of a seeded order', async () => {
    const token = await standIn.signIn('13900139000')
    const [onTheWay] = await list(token, '4', '2')
    expect(onTheWay).toMatchObject({ courierName: '张骑手', courierMobile: '13812345678', kdn_order_sn: 'KDN202701010001', order_money: '34.20', coupon_money: '5.00', score: 300, score_money: '3.00' })
    const detail = (await standIn.post(api('6678eb87845d6'), { order_sn: onTheWay.order_sn }, token)).data
    expect(detail.order_sn).toBe(onTheWay.order_sn)
    const map = await standIn.post(api('66f8b96992c67'), { kdn_order_sn: 'KDN202701010001', type: '1' }, token)
    // The port is left open in the pattern, as only the path and the courier number matter.
    expect(map.data.routeMapUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/route-map\?kdn_order_sn=KDN202701010001$/)
    // The tab also holds the refund still under way, so the completed one is picked by its state
    // 5.
    const [refunded] = (await list(token, '4', '4')).filter((order) => order.status === 5)
    expect(refunded.refund).toMatchObject({ reason: '餐品质量问题', refund_type: '原路退回', total_refund_money: refunded.real_money })
  })

  it('cancels only unpaid, deletes only completed (and refunded takeout), revokes only a refund under way', async () => {
    const token = await standIn.signIn('13900139000')
    const all = await list(token, '4', 'all')
    // Reads the list taken at the start, so a number is found by the state its order had then,
    // whatever the calls below do to it.
    const sn = (status: number) => all.find((order) => order.status === status).order_sn
    const post = (id: string, status: number) => standIn.post(api(id), { order_sn: sn(status) }, token)
    // The four refusals come first and must leave their orders alone, since orders 3 and 5 are
    // deleted further down.
    expect((await post('66790c54942c0', 1)).msg).toBe('当前订单不可取消')
    expect((await post('6679101d63c80', 2)).msg).toBe('当前订单不可删除')
    expect((await post('667a785f49f5a', 5)).msg).toBe('退款已完成，无法撤销')
    expect((await post('667a785f49f5a', 3)).msg).toBe('当前订单不可撤销')
    expect((await post('66790c54942c0', 0)).code).toBe(1)
    expect((await post('6679101d63c80', 3)).code).toBe(1)
    expect((await post('6679101d63c80', 5)).code).toBe(1)
    const revokedSn = sn(4)
    expect((await standIn.post(api('667a785f49f5a'), { order_sn: revokedSn }, token)).code).toBe(1)
    const after = await list(token, '4', 'all')
    // From 0 to 5, the cancel takes 0 off the list and the deletes take 3 and 5. The revoke turns
    // 4 back into 3, which leaves 1, 2 and 3.
    expect(after.map((order) => order.status).sort()).toEqual([1, 2, 3])
    expect(after.find((order) => order.order_sn === revokedSn)).toMatchObject({ status: 3, refund: null })
  })
})

describe('food refund applications', () => {
  const REFUND = api('6679458f6a0db')
  // Takes the first order in state 1. It also serves as the check afterwards: an order that left
  // this state would not be found here again.
  async function paid(token: string) {
    return (await list(token, '4', '1'))[0]
  }

  // The money is compared as text in its exact form, not within a tolerance: 41.000001 is refused
  // too. The explanation of 801 characters is one past the limit.
  it.each([
    ['a money other than the amount paid', { money: '40.99' }, '退款金额有误'],
    ['the amount in floating-point form', { money: '41.000001' }, '退款金额有误'],
    ['a mall reason', { refundreason_id: '21' }, '请选择退款原因'],
    ['an explanation over 800 characters', { explain: '字'.repeat(801) }, '退款说明不能超过800字'],
    ['a picture that is not an upload', { thumb: 'https://evil.example/a.png' }, '图片无效'],
    ['a list of foreign addresses', { thumb: '["https://evil.example/a.png"]' }, '图片无效'],
  ])('refuses %s and leaves the order as it was', async (_name, change, msg) => {
    const token = await standIn.signIn('13900139000')
    const order = await paid(token)
    // The base fields are valid and the change is spread last, so each refusal comes from the one
    // field replaced.
    const answer = await standIn.post(REFUND, { order_sn: order.order_sn, money: order.real_money, explain: '', thumb: '', refundreason_id: '31', ...change }, token)
    expect(answer).toMatchObject({ code: 0, msg })
    expect((await paid(token)).order_sn).toBe(order.order_sn)
  })

  it('takes a paid takeout order once, with its own uploads, answers a repeat as the first, and the revoke restores it', async () => {
    const token = await standIn.signIn('13900139000')
    const order = await paid(token)
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    const uploaded = await (await fetch(`${standIn.base}/api/m6275/upload-image`, { method: 'POST', headers: { 'user-token': token }, body: form })).json()
    // The picture is named by its upload id; the stored refund answers an address for it.
    const fields = { order_sn: order.order_sn, money: order.real_money, explain: '凉了', thumb: uploaded.data.fileId, refundreason_id: '31' }
    expect((await standIn.post(REFUND, fields, token)).code).toBe(1)
    // The answer was lost and the same application comes again: it is the one under way.
    expect(await standIn.post(REFUND, fields, token)).toMatchObject({ code: 1, msg: '申请成功' })
    // With another explanation it is no longer a repeat but a second application, and the order
    // already has a refund under way.
    expect((await standIn.post(REFUND, { ...fields, explain: '又凉了' }, token)).msg).toBe('当前订单不可退款')
    const detail = (await standIn.post(api('6678eb87845d6'), { order_sn: order.order_sn }, token)).data
    expect(detail).toMatchObject({ status: 4, refund: { reason: '点错了', explain: '凉了' } })
    expect(detail.refund.thumb[0]).toMatch(/\/upload\/[0-9a-f]{32}\.png$/)
    const other = await standIn.signIn('13800138000')
    // The same fields from another guest do not count as a repeat, and the order is reported as
    // not existing.
    expect((await standIn.post(REFUND, fields, other)).msg).toBe('订单不存在')
    expect((await standIn.post(api('667a785f49f5a'), { order_sn: order.order_sn }, token)).code).toBe(1)
    // The order is back among the paid ones, so the revoke returned it to the state it had before
    // the application.
    expect((await paid(token)).order_sn).toBe(order.order_sn)
    const [dineIn] = await list(token, '3', '2')
    // A dine-in order is refused even with its exact amount, so its type or state decides and not
    // the money.
    expect((await standIn.post(REFUND, { ...fields, order_sn: dineIn.order_sn, money: dineIn.real_money }, token)).msg).toBe('当前订单不可退款')
  })
})

describe('the rider\'s route page', () => {
  // Fetched directly, because the answer is a page and not the JSON that the other calls read.
  const page = async (query: string) => {
    const res = await fetch(`${standIn.base}/route-map${query}`)
    return { type: res.headers.get('content-type'), text: await res.text() }
  }

  it('is a small page of its own, without a token: the title, the route and the state, nothing about the guest', async () => {
    const { type, text } = await page('?kdn_order_sn=KDN202701010001')
    expect(type).toBe('text/html; charset=utf-8')
    expect(text).toMatch(/<title>配送路线<\/title>/)
    expect(text).toContain('name="viewport"')
    expect(text).toMatch(/智慧餐厅 → 南京市鼓楼区/)
    expect(text).toContain('骑手配送中')
    // The page is open to anyone with the courier number, so names, phone numbers and the street
    // must not appear; the district is as near as it gets.
    for (const private_ of ['陈一鸣', '13900139000', '中山路', '张骑手', '13812345678']) expect(text).not.toContain(private_)
    // Test routes answer JSON only: the page is not one of them.
    expect((await fetch(`${standIn.base}/__mock/route-map?kdn_order_sn=KDN202701010001`)).status).toBe(404)
  })

  // An unknown number, an empty one and none at all give the same page. The missing arrow shows
  // that no route was drawn.
  it.each(['?kdn_order_sn=KDN000', '?kdn_order_sn=', ''])('shows "暂无配送信息" for %j', async (query) => {
    const { text } = await page(query)
    expect(text).toContain('暂无配送信息')
    expect(text).not.toContain('→')
  })

  it('escapes what it puts in the page', async () => {
    findFoodOrderByCourierNumber('KDN202701010001')!.canteen.name = '<img src=x onerror=alert(1)>&"\''
    const { text } = await page('?kdn_order_sn=KDN202701010001')
    // The name holds all five characters that matter in HTML. An ampersand escaped after the
    // others would escape them twice and fail this comparison.
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;')
    expect(text).not.toContain('<img')
  })
})
