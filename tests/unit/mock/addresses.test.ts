// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`

/**
 * A valid add that the tests change one field at a time. Its three region codes must stay on one
 * chain, 320000 to 320100 to 320106, or the add is refused for its region.
 */
const entry = {
  real_name: '王五',
  mobile: '13912345678',
  detail: '中山路100号阳光小区3栋',
  sex: '1',
  label_name: '公司',
  is_default: '0',
  province: '320000',
  city: '320100',
  district: '320106',
  lng: '118.778074',
  lat: '32.058906',
}

describe('address book', () => {
  it('keeps each guest to their own entries and fills names from the codes', async () => {
    const first = await standIn.signIn('13800138000')
    const second = await standIn.signIn('13900139000')
    const added = await standIn.post(api('637defdbd53ef'), entry, second)
    expect(added.code).toBe(1)
    const list = await standIn.get(api('636f7683cf195'), { page: '1', list_rows: '15' }, second)
    expect(list.data.data).toHaveLength(1)
    // The add sent codes, and the list answers names in the same fields; the district's code moves
    // to address_code_district.
    expect(list.data.data[0]).toMatchObject({ province: '江苏省', city: '南京市', district: '鼓楼区', address_code_district: '320106', is_default: '0' })
    const aid = list.data.data[0].aid
    // Each of these calls names the second guest's entry under the first guest's token. The answer
    // is that the address does not exist, so it does not tell that somebody else has one.
    for (const [id, fields] of [
      ['636fd7826b3ee', { address_id: aid }],
      ['637df1ea39d16', { ...entry, address_id: aid }],
      ['636f773e8d763', { address_id: aid }],
    ] as const) {
      expect((await standIn.post(api(id), fields, first)).msg).toBe('地址不存在')
    }
    // The first guest's own single entry is unchanged, so none of the three calls above wrote to
    // the wrong book.
    expect((await standIn.get(api('636f7683cf195'), {}, first)).data.data.map((row: any) => row.real_name)).toEqual(['林晓曼'])
    expect((await standIn.get(api('636f7683cf195'), {})).code).toBe(401)
  })

  // The lengths sit one past their limits: 16 characters for the name and 241 for the detail. The
  // district 320411 is a code from another city than 320100, so the three codes do not form a
  // chain.
  it.each([
    ['a receiver over 15 characters', { real_name: '一二三四五六七八九十一二三四五六' }, '联系人名称为1到15个字'],
    ['a bad phone', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['another sex', { sex: '3' }, '请选择性别'],
    ['an empty label', { label_name: '' }, '地址标签为1到10个字'],
    ['codes of two chains', { district: '320411' }, '请选择省市区'],
    ['a detail over 240 characters', { detail: '路'.repeat(241) }, '详细地址为1到240个字'],
    ['a point that is not a number', { lng: 'east' }, '请选择地图位置'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await standIn.signIn('13900139000')
    const answer = await standIn.post(api('637defdbd53ef'), { ...entry, ...change }, token)
    expect(answer).toMatchObject({ code: 0, msg })
    // This guest starts with no entries, so an empty list proves that the refused add stored
    // nothing.
    expect((await standIn.get(api('636f7683cf195'), {}, token)).data.data).toHaveLength(0)
  })

  it('folds a retried add, caps the book at 20 and keeps one default', async () => {
    const token = await standIn.signIn('13900139000')
    const once = await standIn.post(api('637defdbd53ef'), entry, token)
    const again = await standIn.post(api('637defdbd53ef'), entry, token)
    // The same fields sent again answer the first entry's aid, so the book holds one entry at this
    // point, not two.
    expect(again.data.aid).toBe(once.data.aid)
    // Nineteen more adds, 2 to 20, fill the book to 20. The detail differs each time, otherwise an
    // add would be folded into an earlier one and the count would fall short.
    for (let i = 2; i <= 20; i += 1) {
      expect((await standIn.post(api('637defdbd53ef'), { ...entry, detail: `中山路${i}号`, is_default: i === 20 ? '1' : '0' }, token)).code).toBe(1)
    }
    // The new detail matters here too: a repeat could be answered as a retry before the cap is
    // reached.
    expect((await standIn.post(api('637defdbd53ef'), { ...entry, detail: '多出来的' }, token)).msg).toBe('最多添加20个地址')
    const page2 = await standIn.get(api('636f7683cf195'), { page: '2', list_rows: '15' }, token)
    // 20 entries at 15 a page leave 5 for the second page.
    expect(page2.data.data).toHaveLength(5)
    const first = (await standIn.get(api('636f7683cf195'), { page: '1', list_rows: '15' }, token)).data.data[0]
    await standIn.post(api('637df1ea39d16'), { ...entry, address_id: first.aid, is_default: '1' }, token)
    const all = (await standIn.post(api('636f7683cf195'), {}, token)).data.data
    // The last add of the loop and this edit both asked to be the default; of the rows answered,
    // just the edited one may carry the mark.
    expect(all.filter((row: any) => row.is_default === '1').map((row: any) => row.aid)).toEqual([first.aid])
  })

  it('names the region of a picked point, and refuses a point far from every place', async () => {
    const token = await standIn.signIn('13900139000')
    // The point is a few hundred-thousandths of a degree from the one in entry, so it need not
    // match a known place exactly.
    const near = await standIn.get(api('649e954010762'), { lng: '118.7781', lat: '32.0589' }, token)
    expect(near.data).toEqual({ area: '江苏省南京市鼓楼区', province: '320000', city: '320100', district: '320106' })
    // A distant point gets a refusal instead of the nearest region, however far that is.
    const far = await standIn.get(api('649e954010762'), { lng: '87.6', lat: '43.8' }, token)
    expect(far).toMatchObject({ code: 0, msg: '无法识别该位置' })
  })

  it('lists the picker places for the H5 picker', async () => {
    const places = await standIn.get('/__mock/map-places')
    expect(places.data.map((place: any) => place.name)).toContain('阳光小区')
  })
})

describe('geocoding stand-in', () => {
  const key = '0123456789abcdef0123456789abcdef'
  // An address that is not found is still a successful answer, status 1 with a count of 0 and an
  // empty list; status 0 is kept for a request refused for its key.
  it.each([
    ['a known address', { key, address: '江苏省南京市鼓楼区中山路18号' }, { status: '1', count: '1' }],
    ['an unknown address', { key, address: '未知的地方' }, { status: '1', count: '0', geocodes: [] }],
    ['a malformed key', { key: 'ABC', address: '南京' }, { status: '0' }],
  ])('answers %s', async (_name, query, expected) => {
    expect(await standIn.get('/v3/geocode/geo', query)).toMatchObject(expected)
  })
})
