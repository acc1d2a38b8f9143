// @vitest-environment node
// The stand-in refuses what a real backend would: odd numbers, foreign keys, figures that differ from
// its own, repeated sends; and it reads multipart bodies with a maintained parser.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { useStandIn } from './stand-in-client'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`
const MEAL = '66304b7cbff65'
const SET_BUDGET = '662e0d863ddb0'
const DAY = '6630a1820886d'
const TEST = '663853a4d56cb'
const CUSTOM_FOOD = '663085803b6fe'
const CHILD = '66372de7d09a6'
const CHILDREN = '6638327007912'
const LISTING = '67f47aa6ae867'

const testFields = (fields: Record<string, string> = {}) => ({
  name: '小满', head_img: '', sex: '1', birthday: '1990-01-01', height: '170', weight: '70', goal: '65',
  body_fat: '', exercise: '1.2', user_id: '', ...fields,
})
const childFields = (fields: Record<string, string> = {}) => ({
  nickname: '小豆', avatar: '', gender: '1', birthday: '2018-05-01', addres_province: '320000', addres_city: '320100',
  addres_district: '320106', address: '中山路1号', single_payment_limit: '20.00', day_payment_limit: '50.00', score_status: '0', ...fields,
})

describe('stand-in as a backend would be', () => {
  it('imports nothing from the app', () => {
    // The folder is found from the working directory, so the tests have to run from the project
    // root. Files directly in it are read, not those in subfolders.
    const dir = join(process.cwd(), 'mock')
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts'))) {
      // Matches an import from ../src/ or from the @/ alias. The file name is passed along so that
      // a failure tells which file broke the rule.
      expect(readFileSync(join(dir, file), 'utf8'), file).not.toMatch(/from\s+['"](\.\.\/src\/|@\/)/)
    }
  })

  it('refuses a meal line whose kcal differs from its own figure, and takes one that agrees', async () => {
    const token = await standIn.signIn('13800138000')
    const detail = await standIn.post(api('662f2e6279ffe'), { aid: '1001' }, token)
    // The expected figure is worked out from the food's own detail: were heat 116 for a total of
    // 100, a portion of 150 would give 174.00. Two decimals are kept, as in the line that is sent.
    const own = ((Number(detail.data.heat) / Number(detail.data.total)) * 150).toFixed(2)
    const line = (heat: string) => JSON.stringify([{ id: 1001, value: '150', heat }])
    expect(await standIn.post(api(MEAL), { user_id: '', info: line('1.00') }, token)).toMatchObject({ code: 0, msg: `${detail.data.name}的热量有误` })
    expect(await standIn.post(api(MEAL), { user_id: '', info: line(own) }, token)).toMatchObject({ code: 1 })
  })

  // Checking the number alone is not enough: Number() reads '1e3' as 1000, which is in range, and
  // ' ' as 0. The form of the text has to be refused.
  it.each(['0x10', '1e3', '[100]', ' ', '-1'])('refuses the budget %j; plain decimal text in range is taken', async (heat) => {
    const token = await standIn.signIn('13800138000')
    expect((await standIn.post(api(SET_BUDGET), { user_id: '', heat }, token)).code).toBe(0)
    expect((await standIn.post(api(SET_BUDGET), { user_id: '', heat: '1800' }, token)).code).toBe(1)
  })

  it('holds a budget that comes from a test to 500–4000 like a set one', async () => {
    const token = await standIn.signIn('13800138000')
    // Small figures here and large ones below push the computed budget past each end of the range.
    // The test itself is accepted both times, and the day then shows the bound, 500 or 4000.
    expect((await standIn.post(api(TEST), testFields({ sex: '0', height: '50', weight: '10', goal: '10', birthday: '1930-01-01' }), token)).code).toBe(1)
    expect((await standIn.post(api(DAY), { user_id: '' }, token)).data.heat).toBe(500)
    expect((await standIn.post(api(TEST), testFields({ height: '250', weight: '300', goal: '300', exercise: '1.9', birthday: '2005-01-01' }), token)).code).toBe(1)
    expect((await standIn.post(api(DAY), { user_id: '' }, token)).data.heat).toBe(4000)
  })

  // These names exist on every ordinary object through its prototype, so a bare table[exercise]
  // lookup would find something and let them pass.
  it.each(['constructor', '__proto__', 'toString'])('a client key names only the table\'s own entries: exercise=%s', async (exercise) => {
    const token = await standIn.signIn('13800138000')
    expect(await standIn.post(api(TEST), testFields({ exercise }), token)).toMatchObject({ code: 0, msg: '请选择运动频率' })
  })

  it.each([
    ['single_payment_limit', '10000000.00', '请输入正确的单笔支付限额'],
    ['day_payment_limit', '10000000.00', '请输入正确的单日支付限额'],
  ])('refuses money past 9,999,999.99 (%s %s)', async (field, value, msg) => {
    const token = await standIn.signIn('13800138000')
    // With the day limit left at 50.00, a raised single limit would exceed it. Both go up
    // together, so the expected message is about the size of the single limit.
    expect(await standIn.post(api(CHILD), childFields({ [field]: value, ...(field === 'single_payment_limit' ? { day_payment_limit: value } : {}) }), token)).toMatchObject({ code: 0, msg })
    // The bound itself is still accepted, for both limits at once.
    expect((await standIn.post(api(CHILD), childFields({ single_payment_limit: '9999999.99', day_payment_limit: '9999999.99' }), token)).code).toBe(1)
  })

  it('a create sent again after a lost answer gives the first record; a different one or a later edit goes through', async () => {
    const token = await standIn.signIn('13800138000')
    const food = { name: '自制饼', num: '100', unit: '克', heat: '250', heat_unit: '1', thumb: '', info: '[]', user_id: '' }
    const first = await standIn.post(api(CUSTOM_FOOD), food, token)
    const again = await standIn.post(api(CUSTOM_FOOD), food, token)
    // The whole answer is compared, so the repeat must carry the first record's aid and not merely
    // succeed.
    expect(again).toEqual(first)
    // One changed field, the name, is enough to make it a new record.
    const other = await standIn.post(api(CUSTOM_FOOD), { ...food, name: '自制糕' }, token)
    expect(other.data.aid).not.toBe(first.data.aid)

    // Counted first because the guest may already have children; the two identical sends below
    // must add just one to this figure.
    const before = (await standIn.get(api(CHILDREN), {}, token)).data.length
    await standIn.post(api(CHILD), childFields(), token)
    await standIn.post(api(CHILD), childFields(), token)
    const children = (await standIn.get(api(CHILDREN), {}, token)).data
    expect(children).toHaveLength(before + 1)
  })

  it('answers the listing flag set for a version and system only to that version and system', async () => {
    // The flag is set through a test route for edition 140 on machine_type 2, the one pair that
    // should read '1'.
    await fetch(`${standIn.base}/__mock/listing-flag`, { method: 'POST', body: new URLSearchParams({ flag: '1', edition: '140', machine_type: '2' }) })
    const flagOf = async (edition: string, machine_type: string) => (await standIn.post(api(LISTING), { edition, machine_type }))
    expect((await flagOf('140', '2')).data).toBe('1')
    // Data '0' is a normal answer meaning the flag is not set for this pair. It differs from code
    // 0 further down, where an empty edition or a machine_type of 3 gets the request itself
    // refused.
    expect((await flagOf('141', '2')).data).toBe('0')
    expect((await flagOf('140', '1')).data).toBe('0')
    expect((await flagOf('', '2')).code).toBe(0)
    expect((await flagOf('140', '3')).code).toBe(0)
  })

  it('sends one code a minute to a phone, and reset codes only to registered phones', async () => {
    const send = (mobile: string, type: string) => standIn.post('/api/m6275/sms-code', { mobile, type, accountType: 'mobile' })
    expect(await send('13700137009', '1')).toMatchObject({ code: 1 })
    // The second send asks for another type and is refused all the same: the minute is counted for
    // the phone, not for each type.
    expect(await send('13700137009', '3')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    // A number not used above, so the refusal comes from its not being registered and not from the
    // minute's wait.
    expect(await send('13700137008', '2')).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await send('13800138000', '2')).toMatchObject({ code: 1 })
  })

  it('reads a multipart body with its fields and file', async () => {
    const token = await standIn.signIn('13800138000')
    const form = new FormData()
    form.append('module', '头像')
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' }), '图.png')
    // No content-type is set by hand, since fetch adds it with the boundary that separates the
    // parts.
    const reply = await fetch(`${standIn.base}/api/m6275/upload-image`, { method: 'POST', headers: { 'user-token': token }, body: form })
    // This body ends without the closing --x-- mark, and such a cut-off form must be answered with
    // status 400.
    const broken = await fetch(`${standIn.base}/api/m6275/upload-image`, {
      method: 'POST', headers: { 'user-token': token, 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
    })
    expect(reply.status).toBe(200)
    // Only the reading of the body is at stake, so it is enough that the reply has a code; whether
    // the picture is accepted is not checked here.
    expect((await reply.json()).code).not.toBe(undefined)
    expect(broken.status).toBe(400)
  })
})
