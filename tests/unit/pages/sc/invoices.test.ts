import { afterEach, describe, expect, it, vi } from 'vitest'
import InvoicingList from '@/pages/sc/invoicingList/invoicingList.vue'
import ApplyInvoic from '@/pages/sc/applyInvoic/applyInvoic.vue'
import InvoiceConfirm from '@/pages/sc/invoiceConfirm/invoiceConfirm.vue'
import { blankInvoiceForm, confirmProblem, formProblem } from '@/pages/sc/shared/invoiceForm'
import { validate } from '@/framework/validate'
import { documentStandIn } from '@/platform/document'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const ORDERS = '/m6275/6874d3f0410f3'
const TITLES = '/m6275/641848d371e2f'
const ISSUE = '/m6275/6875f497c1ea7'
const DELETE = '/m6275/641ec9d300c00'
const GET_TITLE = '/m6275/6442399c6fca9'
const ADD = '/m6275/641ec735afc0f'
const EDIT = '/m6275/641ec88074922'

const PDF = 'http://127.0.0.1:8787/invoice-files/1.pdf'
/**
 * Each order stands for one state: '0' offers 申请发票, 2 offers 查看发票, '1' reads 待审核 and '3' reads
 * 开票失败, the last two without a button. One state is a number and the others are text, so both
 * forms must be understood.
 */
const ORDER_ROWS = [
  { aid: 8102, order_sn: 'M1', status: '0', real_money: '59.90', pay_type: 'balance', remark: '', pay_time: '2027-01-01', type: '1', Invoice_url: '' },
  { aid: 8103, order_sn: 'M2', status: 2, real_money: '20.00', pay_type: 'wechat', remark: '', pay_time: '2027-01-01', type: '1', Invoice_url: PDF },
  { aid: 8104, order_sn: 'M3', status: '1', real_money: '1.00', pay_type: 'alipay', remark: '', pay_time: '2027-01-01', type: '1', Invoice_url: '' },
  { aid: 8105, order_sn: 'M4', status: '3', real_money: '1.00', pay_type: 'alipay', remark: '', pay_time: '2027-01-01', type: '1', Invoice_url: '' },
]
/**
 * The second title has the unusual type 9 and a numeric default flag, to show that any type but
 * '1' is labelled 企业 and that 1 and "1" both earn the badge.
 */
const TITLE_ROWS = [
  { aid: 301, username: '林晓曼', type: '1', is_default: '1', email: 'a@example.com', mobile: '13800138000', tax_number: '' },
  { aid: 302, username: '禾谷公司', type: 9, is_default: 1, email: 'b@example.com', mobile: '13800138000', tax_number: 'T1' },
]

/**
 * The given fields are spread last, so they override the blank form and everything unnamed stays
 * blank.
 */
const record = (fields: Record<string, unknown>) => ({ ...blankInvoiceForm(), ...fields })
const filled = { username: '林晓曼', mobile: '13800138000', email: 'a@example.com' }

describe('title form and confirmation checks', () => {
  // Every row but the last two stops at its first problem, and the order of the questions is
  // title, phone, then email. 1380013800 has ten digits, one short of a mobile number, and a@b
  // lacks a dotted domain. A personal title may carry a tax number without complaint.
  it.each([
    [{}, '请输入发票抬头'],
    [{ username: '林' }, '请输入联系方式'],
    [{ username: '林', mobile: '1380013800' }, '请输入正确的联系方式'],
    [{ username: '林', mobile: '13800138000' }, '请输入电子邮箱'],
    [{ ...filled, email: 'a@b' }, '请输入正确的邮箱'],
    [{ ...filled, type: '2' }, '请输入公司税号'],
    [{ ...filled, type: '2', tax_number: 'T1' }, null],
    [{ ...filled, type: '1', tax_number: 'T1' }, null],
  ])('form %j → %s', (fields, problem) => {
    expect(formProblem(record(fields), validate)).toBe(problem)
  })

  // This check is looser than the form's: the last row passes with no phone and with a malformed
  // email, because only an empty email is refused.
  it.each([
    [{ mobile: '', email: 'x' }, '请输入发票抬头'],
    [{ username: '公司', type: '2', email: 'x' }, '请输入企业单位税号'],
    [{ username: '公司', type: '2', tax_number: 'T1' }, '请输入邮箱'],
    [{ username: '林', email: 'not-an-address' }, null],
  ])('confirmation %j → %s', (fields, problem) => {
    expect(confirmProblem(record(fields), validate)).toBe(problem)
  })
})

async function openList() {
  uniDouble.answer(ORDERS, ok(ORDER_ROWS))
  uniDouble.answer(TITLES, ok(TITLE_ROWS))
  const wrapper = await openScreen(InvoicingList)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

const orderCard = (wrapper: any, sn: string) => wrapper.find(`[data-order="${sn}"]`)

describe('invoiceable orders', () => {
  afterEach(() => {
    Object.assign(documentStandIn, { status: 0, keepFails: false, openFails: false, opened: [] })
    vi.unstubAllGlobals()
  })

  it('one button by state; labels "个人" and "企业" for any other type; the default badge for 1 and "1"', async () => {
    const wrapper = await openList()
    expect(['M1', 'M2', 'M3', 'M4'].map((sn) => orderCard(wrapper, sn).find('.order__actions').text())).toEqual(['申请发票', '查看发票', '', ''])
    expect(orderCard(wrapper, 'M3').text()).toContain('待审核')
    expect(orderCard(wrapper, 'M4').text()).toContain('开票失败')
    await orderCard(wrapper, 'M1').find('.order__button').trigger('tap')
    await settle()
    expect(wrapper.findAll('.title-row__type').map((node: any) => node.text())).toEqual(['个人', '企业'])
    expect(wrapper.findAll('.title-row__default')).toHaveLength(2)
  })

  // Except for undefined, each of these values turns into 0 under Number(), and 0 is the state
  // that offers 申请发票. A plain numeric conversion would therefore put the button on an order with
  // no state at all.
  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
    ['blank', ' '],
    ['a flag', false],
    ['a list', []],
  ])('an order whose invoice state is %s shows no button and no state', async (_, status) => {
    uniDouble.answer(ORDERS, ok([{ ...ORDER_ROWS[0], status }]))
    uniDouble.answer(TITLES, ok(TITLE_ROWS))
    const wrapper = await openScreen(InvoicingList)
    await runPageHook(wrapper, 'onShow')
    await settle()
    const card = orderCard(wrapper, 'M1')
    expect(card.exists()).toBe(true)
    expect(card.find('.order__actions').text()).toBe('')
    expect(card.find('.order__state').exists()).toBe(false)
  })

  it('"确认开票" without a title sends nothing; with one it sends order, title and type, busy until the answer, and keeps the title chosen', async () => {
    const wrapper = await openList()
    await orderCard(wrapper, 'M1').find('.order__button').trigger('tap')
    await tapText(wrapper, '确认开票')
    expect(uniDouble.toasts()).toEqual(['请选择发票抬头'])
    expect(uniDouble.requests(ISSUE)).toEqual([])
    await wrapper.findAll('.title-row__choose')[1].trigger('tap')
    // Holding the answer keeps the first request open, so the second tap lands while the screen is
    // busy.
    uniDouble.hold(ISSUE)
    await tapText(wrapper, '确认开票')
    await tapText(wrapper, '确认开票')
    // Both ids go out as text. The type is '1' although the chosen title 302 has type 9, so it is
    // not taken from the title.
    expect(uniDouble.requests(ISSUE).map((request) => request.data)).toEqual([{ order_id: '8102', invoice_id: '302', type: '1' }])
    uniDouble.release(ISSUE, ok(null))
    await settle()
    expect(uniDouble.toasts().at(-1)).toBe('开票成功')
    // Success closes the chooser and forgets the order but keeps the title for the next one.
    // String() makes the comparison hold whether the id is kept as a number or as text.
    expect([wrapper.vm.chooserShow, wrapper.vm.order_id, String(wrapper.vm.invoice_id)]).toEqual([false, '', '302'])
  })

  it('deleting the chosen title clears the choice; deleting another keeps it', async () => {
    const wrapper = await openList()
    await orderCard(wrapper, 'M1').find('.order__button').trigger('tap')
    await settle()
    await wrapper.findAll('.title-row__choose')[0].trigger('tap')
    uniDouble.answer(DELETE, ok(null))
    // The link at index 1 belongs to 302, while 301 is the chosen title.
    await wrapper.findAll('.title-row__link--delete')[1].trigger('tap')
    await settle()
    expect(String(wrapper.vm.invoice_id)).toBe('301')
    // The prepared title answer still lists both rows, so after this reopening index 0 is 301
    // again, the chosen one.
    await orderCard(wrapper, 'M1').find('.order__button').trigger('tap')
    await settle()
    await wrapper.findAll('.title-row__link--delete')[0].trigger('tap')
    await settle()
    expect(wrapper.vm.invoice_id).toBe('')
    expect(uniDouble.requests(DELETE).map((request) => request.data)).toEqual([{ aid: '302' }, { aid: '301' }])
  })

  it.each([
    ['200 and kept', { status: 200 }, {}, [['保存成功', 'success']], [PDF]],
    ['200, not kept', { status: 200 }, { keepFails: true }, [['保存失败', 'none']], []],
    ['another status', { status: 404 }, {}, [['下载失败', 'none']], []],
    ['no answer', 'fail', {}, [['下载失败', 'none']], []],
  ] as const)('"查看发票" %s', async (_label, reply, steer, toasts, opened) => {
    // The opener starts as an object, so finding null later proves that the page cleared it.
    const tab = { opener: {}, location: { href: '' }, close: vi.fn() }
    vi.stubGlobal('open', vi.fn(() => tab))
    vi.stubGlobal('fetch', vi.fn(async () => {
      // A real fetch also rejects with a TypeError when no answer arrives, whereas a 404 resolves
      // normally and has to be told by its status.
      if (reply === 'fail') throw new TypeError('Failed to fetch')
      return new Response('%PDF-', { status: reply.status })
    }))
    Object.assign(documentStandIn, steer)
    const wrapper = await openList()
    await orderCard(wrapper, 'M2').find('.order__button').trigger('tap')
    await settle()
    expect(tab.opener).toBeNull()
    expect(uniDouble.callsOf('showLoading').map((call: any) => [call.title, call.mask])).toEqual([['正在下载...', true]])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    expect(uniDouble.callsOf('showToast').map((call: any) => [call.title, call.icon])).toEqual(toasts)
    expect(documentStandIn.opened).toEqual(opened)
    expect(tab.location.href).toBe(opened[0] ?? '')
    // The tab is used or closed, never left blank: with one opened address close is not called,
    // with none it is called once.
    expect(tab.close).toHaveBeenCalledTimes(opened.length ? 0 : 1)
  })

  it('an invoice address outside the link policy is neither fetched nor opened', async () => {
    const fetch = vi.fn()
    const open = vi.fn()
    vi.stubGlobal('fetch', fetch)
    vi.stubGlobal('open', open)
    uniDouble.answer(ORDERS, ok([{ ...ORDER_ROWS[1], Invoice_url: 'javascript:alert(1)' }]))
    uniDouble.answer(TITLES, ok([]))
    const wrapper = await openScreen(InvoicingList)
    await runPageHook(wrapper, 'onShow')
    await settle()
    await tapText(wrapper, '查看发票')
    expect([fetch.mock.calls.length, open.mock.calls.length, uniDouble.callsOf('showLoading').length]).toEqual([0, 0, 0])
  })
})

describe('title form', () => {
  it.each([
    ['while loading', null, '请稍候'],
    ['after a refusal', { code: 0, msg: '发票抬头不存在' }, '发票抬头不存在'],
    ['after no answer', 'fail', '加载失败，请返回重试'],
  ] as const)('an edit cannot be handed on %s', async (_label, answer, text) => {
    if (answer === null) uniDouble.hold(GET_TITLE)
    else uniDouble.answer(GET_TITLE, answer === 'fail' ? () => 'fail' : answer)
    const wrapper = await openScreen(ApplyInvoic, { id: '302' })
    // The fields are filled in so that the form check has nothing to report; what stops the submit
    // is the state of the load.
    Object.assign(wrapper.vm.dataMessage, filled)
    await tapText(wrapper, '提交')
    expect(uniDouble.toasts().at(-1)).toBe(text)
    expect(uniDouble.callsOf('setStorageSync')).toEqual([])
  })

  it('a loaded company title switched to 个人 keeps its tax number in the stored record, with the switch and the id', async () => {
    uniDouble.answer(GET_TITLE, ok({ ...TITLE_ROWS[1], type: '2' }))
    const wrapper = await openScreen(ApplyInvoic, { id: '302' })
    expect(wrapper.vm.is_tk).toBe(true)
    await wrapper.find('[data-choice="1"]').trigger('tap')
    expect(wrapper.text()).not.toContain('公司税号')
    await tapText(wrapper, '提交')
    // The tax field was hidden by the switch, yet T1 stays in the record, so switching back to a
    // company title would not lose it.
    expect(uniDouble.storage.get('invoice')).toMatchObject({ aid: '302', type: '1', tax_number: 'T1', is_default: 1 })
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/sc/invoiceConfirm/invoiceConfirm?aid=302'])
  })
})

describe('title confirmation', () => {
  it.each(TRANSPORT_FAILURES)('a submit that fails in transport (%s) shows the failure text, keeps the title and can be sent again', async (_, failure, text) => {
    const title = { ...blankInvoiceForm(), ...filled, type: '2', tax_number: 'T9', is_default: 0 }
    uniDouble.storage.set('invoice', title)
    const wrapper = await openScreen(InvoiceConfirm, { aid: '' })
    await runPageHook(wrapper, 'onShow')
    uniDouble.answer(ADD, failure)
    await tapText(wrapper, '确认提交')
    // The second tap counts only if the busy flag was released after the first failure; otherwise
    // one request and one toast would be recorded.
    await tapText(wrapper, '确认提交')
    expect(uniDouble.toasts()).toEqual([text, text])
    expect(uniDouble.requests(ADD)).toHaveLength(2)
    expect([wrapper.vm.info, wrapper.vm.isSaving]).toEqual([title, false])
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
  })

  it('without a stored record shows no body', async () => {
    const wrapper = await openScreen(InvoiceConfirm, { aid: '' })
    expect(wrapper.text()).not.toContain('确认提交')
  })

  it('adds with the stored values, emits "upinvoice" and goes back two screens 800 ms later; a refusal keeps the screen and emits nothing', async () => {
    uniDouble.storage.set('invoice', { ...blankInvoiceForm(), ...filled, type: '2', tax_number: 'T9', is_default: 0 })
    const wrapper = await openScreen(InvoiceConfirm, { aid: '' })
    await runPageHook(wrapper, 'onShow')
    expect(wrapper.find('[data-figure="type"]').text()).toBe('公司')
    // The refusal comes first on the same screen, so the later success also shows that a refused
    // submit can be repeated.
    uniDouble.answer(ADD, { code: 0, msg: '请输入正确的邮箱' })
    await tapText(wrapper, '确认提交')
    expect(uniDouble.toasts()).toEqual(['请输入正确的邮箱'])
    expect(uniDouble.callsOf('$emit')).toEqual([])
    uniDouble.answer(ADD, ok(null))
    await tapText(wrapper, '确认提交')
    // The stored is_default is the number 0 and goes out as '0'. The exact match also shows that a
    // new title sends no aid.
    expect(uniDouble.requests(ADD).at(-1)!.data).toEqual({ username: '林晓曼', tax_number: 'T9', mobile: '13800138000', email: 'a@example.com', type: '2', is_default: '0' })
    expect(uniDouble.toasts().at(-1)).toBe('添加成功')
    expect(uniDouble.calls.filter((call) => call.api === '$emit').map((call) => call.args)).toEqual([['upinvoice', '编辑添加后更新发票列表']])
    await wait(850)
    // One call with a delta of 2 leaves both the confirmation and the form below it.
    expect(uniDouble.callsOf('navigateBack').map((call: any) => call.delta)).toEqual([2])
    expect(uniDouble.requests(EDIT)).toEqual([])
  })
})
