import { describe, expect, it } from 'vitest'
import Management from '@/pages/sc/managementOfInvoices/managementOfInvoices.vue'
import Detail from '@/pages/sc/invoiceDetail/invoiceDetail.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const TITLES = '/m6275/641848d371e2f'
const DEFAULT = '/m6275/647efc94037dd'
const ISSUED = '/m6275/66f22e1c95f85'
const DETAIL = '/m6275/641ed3dd595d0'
const ARTICLE = '/m6275/641568f1b6f87'

/**
 * The three rows cover a personal title, a company title and a type with no label. is_default
 * comes both as text and as a number, and only 301 is the default.
 */
const TITLE_ROWS = [
  { aid: 301, username: '林晓曼', type: '1', is_default: '1', email: 'a@example.com', mobile: '13800138000', tax_number: '' },
  { aid: 302, username: '禾谷公司', type: '2', is_default: '0', email: 'b@example.com', mobile: '13800138000', tax_number: 'T1' },
  { aid: 303, username: '别的', type: '7', is_default: 0, email: '', mobile: '', tax_number: '' },
]

/**
 * Answers must be in place before the screen opens, because onShow asks for them. The issued
 * invoice has an unlisted state, no goods and a price above ten thousand, which are the edge cases
 * read later.
 */
async function openManagement(query: Record<string, string> = {}) {
  uniDouble.answer(TITLES, ok(TITLE_ROWS))
  uniDouble.answer(DEFAULT, ok(null))
  uniDouble.answer(ISSUED, ok({ data: [{ order_id: 8102, store_name: '店', invoice_status: '9', goods_info: [], invoice_title: '林晓曼', invoice_price: '12345.60' }], total: 1 }))
  const wrapper = await openScreen(Management, query)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('title management', () => {
  it('labels 个人, 公司 and none; the default title ignores "默认发票", another one becomes the default', async () => {
    const wrapper = await openManagement()
    expect(wrapper.findAll('.title-card').map((card: any) => card.find('.title-card__type').exists() ? card.find('.title-card__type').text() : '')).toEqual(['个人', '公司', ''])
    const defaults = wrapper.findAll('.title-card__default')
    await defaults[0].trigger('tap')
    await defaults[1].trigger('tap')
    await settle()
    // Two taps give one request: the first card is already the default, so only 302 goes out. The
    // row holds the number 302, but the request carries it as text.
    expect(uniDouble.requests(DEFAULT).map((request) => request.data)).toEqual([{ aid: '302' }])
    expect(uniDouble.callsOf('showToast').map((call: any) => [call.title, call.duration, call.mask])).toEqual([['设置成功', 1500, true]])
  })

  it('pick mode emits "isokinvoice" with the title\'s aid, never "isokaddid", and goes back 500 ms later; outside it a tap does nothing', async () => {
    const picking = await openManagement({ is_change: '1' })
    await picking.findAll('.title-card__body')[1].trigger('tap')
    expect(uniDouble.calls.filter((call) => call.api === '$emit').map((call) => call.args)).toEqual([['isokinvoice', '302']])
    // This is real time, 50 ms beyond the 500 ms after which the screen goes back.
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
    const plain = await openManagement()
    await plain.findAll('.title-card__body')[1].trigger('tap')
    // The one event is still the one from the picking screen above; the tap on the plain screen
    // added none.
    expect(uniDouble.calls.filter((call) => call.api === '$emit')).toHaveLength(1)
  })

  it('"已开发票" pages the invoices: "共0件" without goods, no state text for another state, the price in ten-thousands', async () => {
    const wrapper = await openManagement()
    await tapText(wrapper, '已开发票')
    await settle()
    expect(uniDouble.requests(ISSUED)[0].data).toEqual({ page: 1, list_rows: 15 })
    const card = wrapper.find('.issued')
    expect(card.find('.issued__count').text()).toBe('共0件')
    expect(card.find('.issued__state').text()).toBe('')
    // 12345.60 divided by 10000 is 1.23456, shown with two decimals.
    expect(card.find('[data-figure="price"]').text()).toBe('￥1.23万')
    await card.trigger('tap')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/sc/invoiceDetail/invoiceDetail?order_id=8102'])
  })
})

describe('invoice detail', () => {
  // Each row pairs a state with its label and the parts it may show. The answer always includes a
  // picture address and both times, so a missing part is hidden because of the state and not for
  // lack of data.
  it.each([
    ['2', '已开票', { issued: true, asked: false, picture: true }],
    ['1', '开票中', { issued: false, asked: true, picture: false }],
    ['3', '发票作废', { issued: false, asked: false, picture: false }],
  ])('state %s shows "%s" with the rows of that state', async (state, text, rows) => {
    uniDouble.answer(DETAIL, ok({ invoice_status: state, invoice_price: '20.00', invoice_type: '1', invoice_img: 'http://127.0.0.1:8787/invoice-files/1.png', update_time: 'T2', create_time: 'T1' }))
    uniDouble.answer(ARTICLE, ok({ content: '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const wrapper = await openScreen(Detail, { order_id: '8102' })
    expect(uniDouble.requests(DETAIL)[0].data).toEqual({ order_id: '8102' })
    expect(uniDouble.requests(ARTICLE)[0]).toMatchObject({ method: 'GET', data: { column_id: '8' } })
    expect(wrapper.find('[data-figure="state"]').text()).toBe(text)
    expect({
      issued: wrapper.find('[data-row="issued-time"]').exists(),
      asked: wrapper.find('[data-row="asked-time"]').exists(),
      picture: wrapper.find('[data-figure="picture"]').exists(),
    }).toEqual(rows)
    expect(wrapper.text().includes('下载发票')).toBe(rows.issued)
    // The formatter is called directly on the loaded article. Its plain paragraph must survive,
    // while the onerror attribute and the script element with its content must be gone.
    const html = wrapper.vm.richTextFormat(wrapper.vm.dataEssay.content)
    expect(html).toContain('<p>说明</p>')
    expect(html).not.toMatch(/onerror|<script|alert\(2\)/)
  })
})
