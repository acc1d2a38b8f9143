import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, fillKitInput, openSignedIn, readLog, resetStandIn, standInBooks } from './helpers'
import { changesIn } from '../books'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/** a paid mall order of the seeded guest (status 1) */
const ORDER_SN = 'M202701010002'

/**
 * Toasts can carry either of two class names. The text checks below expect a single match, so they
 * wait until just one toast with the new text is there.
 */
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
/**
 * Built anew at each call, so it finds the order on whichever screen is current then, also after a
 * reload or a return.
 */
const card = (page: Page, orderSn: string) => currentScreen(page).locator(`[data-order="${orderSn}"]`)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"申请发票" → "添加新的抬头" → form → confirmation → back to the open chooser → "确认开票" → "待审核"; issued, "查看发票" opens the PDF', async ({ page, request, context }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/sc/invoicingList/invoicingList')
  // A copy of the guest's records from before anything is done, compared with a second one once
  // the invoice has been asked for.
  const books = await standInBooks(request, PHONE)
  const order = card(page, ORDER_SN)
  await expect(order).toContainText('支付金额：')
  await order.getByText('申请发票', { exact: true }).click()
  const chooser = currentScreen(page).locator('.chooser')
  await expect(chooser.locator('.title-row')).toHaveCount(2)

  // Without a chosen title nothing is asked for.
  const { last } = await readLog(request)
  await chooser.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择发票抬头')
  // This endpoint is the one that asks for an invoice. The log is read after the toast, when the
  // press has been dealt with, and an empty list shows the refusal was made in the app.
  expect((await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6875f497c1ea7')).toEqual([])

  await chooser.getByText('添加新的抬头', { exact: true }).click()
  await expect(page).toHaveURL(/sc\/applyInvoic\/applyInvoic$/)
  const form = currentScreen(page)
  // Choice 2 is the company kind: the confirmation later reads "公司", and the form insists on a tax
  // number, which the last test of this file never has to fill in.
  await form.locator('[data-choice="2"]').click()
  await fieldByPlaceholder(page, '发票抬头不能为空').fill('上海禾苗餐饮管理有限公司')
  await fieldByPlaceholder(page, '联系方式不能为空').fill('13800138000')
  // An address without a dot after the "@" must be refused. The tax number is still empty at this
  // point, so the toast about the mail also shows that the mail is checked first.
  await fieldByPlaceholder(page, '电子邮箱不能为空').fill('bill@example')
  await form.getByText('提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入正确的邮箱')
  await fillKitInput(fieldByPlaceholder(page, '电子邮箱不能为空'), 'bill@example.com')
  await form.getByText('提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入公司税号')
  await fieldByPlaceholder(page, '企业单位税号不能为空').fill('91310000MA1EXAMPLE')
  await form.getByText('提交', { exact: true }).click()

  // The aid stays empty because the title is new and the backend has given it no id yet.
  await expect(page).toHaveURL(/sc\/invoiceConfirm\/invoiceConfirm\?aid=$/)
  const confirm = currentScreen(page)
  await expect(confirm.locator('[data-figure="type"]')).toHaveText('公司')
  await expect(confirm.locator('[data-figure="mobile"]')).toHaveText('13800138000')
  await confirm.getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('添加成功')

  // Two screens back: the list with its chooser still open, asking its titles again.
  await expect(page).toHaveURL(/sc\/invoicingList\/invoicingList$/)
  const reopened = currentScreen(page).locator('.chooser')
  // The chooser opened with 2 titles and the new one makes 3. A list kept from before the form
  // would still show 2.
  await expect(reopened.locator('.title-row')).toHaveCount(3)
  await reopened.locator('[data-title="上海禾苗餐饮管理有限公司"]').click()
  await reopened.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('开票成功')
  await expect(card(page, ORDER_SN).getByText('待审核')).toBeVisible()
  // The request button gives way to the state, so the same order can't be asked for twice from
  // this card.
  await expect(card(page, ORDER_SN).getByText('申请发票')).toHaveCount(0)
  // The comparison is exact: one more title and one more invoice, and a change under another key
  // of the books would fail it. The refused presses above therefore left nothing behind.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({ 'records.invoiceTitles': 1, 'records.invoices': 1 })

  // The backend issues it; the list shows "查看发票", which opens the stand-in's PDF in a new tab.
  const issued = await (await request.post('/__mock/invoice-issue', { form: { order_id: '8102', type: '1', outcome: '2' } })).json()
  expect(issued.code).toBe(1)
  // The invoice was issued outside the app, so the open list can't know of it until it is loaded
  // again.
  await page.reload()
  // The wait for the new tab is set up before the press and awaited after it; started later, it
  // could miss a tab that opens at once.
  const tabPromise = context.waitForEvent('page')
  await card(page, ORDER_SN).getByText('查看发票', { exact: true }).click()
  const tab = await tabPromise
  await expect(toast(page)).toHaveText('保存成功')
  await tab.waitForURL(/\/invoice-files\/\d+\.pdf$/)
  // Only the path of the tab's address is kept, so the request goes to the request fixture's own
  // base address. The file is then judged by its content type and by its first five bytes, which
  // in a PDF spell "%PDF-".
  const pdf = await request.get(new URL(tab.url()).pathname)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-')
})

test('deleting the chosen title in the chooser clears the choice and forgets the order', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/sc/invoicingList/invoicingList')
  await card(page, ORDER_SN).getByText('申请发票', { exact: true }).click()
  const chooser = currentScreen(page).locator('.chooser')
  // The title is chosen first and deleted second, so the deletion hits the current choice and not
  // just a row of the list.
  await chooser.locator('[data-title="林晓曼"]').click()
  await chooser.locator('[data-title="林晓曼"]').getByText('删除', { exact: true }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The order has to be picked again after the deletion. The chooser then holds one title, and
  // since "确认开票" still asks for a title, the remaining one was not chosen in place of the deleted
  // one.
  await card(page, ORDER_SN).getByText('申请发票', { exact: true }).click()
  await expect(chooser.locator('.title-row')).toHaveCount(1)
  await chooser.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择发票抬头')
})

test('title management: default, delete after the question, edit; "已开发票" → detail → explanation and the picture saved → back reloads the list', async ({ page, request }) => {
  const scriptErrors: string[] = []
  page.on('pageerror', (error) => scriptErrors.push(error.message))
  // Errors written to the console count only if their text has "Error:" in it, which leaves out
  // other error-level messages. Both listeners fill one list that is checked at the very end, so
  // it covers the whole walk.
  page.on('console', (entry) => { if (entry.type() === 'error' && /Error:/.test(entry.text())) scriptErrors.push(entry.text()) })
  // The token is kept because the invoice is later asked for by a direct request, outside the app.
  const token = await openSignedIn(page, request, PHONE, PASSWORD, '/pages/sc/managementOfInvoices/managementOfInvoices')
  const screen = currentScreen(page)
  const company = screen.locator('[data-title="深圳禾谷健康科技有限公司"]')
  await expect(company).toContainText('公司税号91440300MA5EXAMPLE')
  await company.getByText('默认发票', { exact: true }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect(company.locator('.title-card__radio img')).toHaveAttribute('src', /75\.png$/)
  // The other title must show the other picture: making one title the default takes the mark off
  // the one before it.
  await expect(screen.locator('[data-title="林晓曼"] .title-card__radio img')).toHaveAttribute('src', /17\.png$/)

  await screen.locator('[data-title="林晓曼"]').getByText('删除', { exact: true }).click()
  await expect(screen.getByText('确定删除该发票？')).toBeVisible()
  await screen.locator('.dialog').getByText('确定', { exact: true }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(screen.locator('.title-card')).toHaveCount(1)

  await company.getByText('编辑', { exact: true }).click()
  // The edit uses the same form as a new title; the id and is_edit in the address make it open
  // with the stored values.
  await expect(page).toHaveURL(/applyInvoic\/applyInvoic\?id=302&is_edit=1$/)
  await expect(fieldByPlaceholder(page, '发票抬头不能为空')).toHaveValue('深圳禾谷健康科技有限公司')
  await fieldByPlaceholder(page, '电子邮箱不能为空').fill('tax@example.com')
  await currentScreen(page).getByText('提交', { exact: true }).click()
  await currentScreen(page).getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('编辑成功')
  await expect(page).toHaveURL(/managementOfInvoices/)
  await expect(currentScreen(page).locator('[data-title="深圳禾谷健康科技有限公司"]')).toContainText('联系邮箱tax@example.com')

  // An invoice asked for and issued shows under "已开发票" and opens its detail.
  const asked = await (await request.post('/api/m6275/6875f497c1ea7', { headers: { 'user-token': token }, form: { order_id: '8102', invoice_id: '302', type: '1' } })).json()
  // Order 8102 gets title 302, the one edited above, as the only title left. The request must
  // succeed before the next call issues it for the same order and type, and both replies are
  // checked so that a failure shows here and not as an empty list later.
  expect(asked.code).toBe(1)
  expect((await (await request.post('/__mock/invoice-issue', { form: { order_id: '8102', type: '1', outcome: '2' } })).json()).code).toBe(1)
  await currentScreen(page).getByText('已开发票', { exact: true }).click()
  const issued = currentScreen(page).locator('.issued')
  await expect(issued).toHaveCount(1)
  await expect(issued).toContainText('已开票')
  await expect(issued).toContainText('抬头名称深圳禾谷健康科技有限公司')
  await issued.click()
  await expect(page).toHaveURL(/invoiceDetail\/invoiceDetail\?order_id=8102$/)
  const detail = currentScreen(page)
  await expect(detail.locator('[data-figure="state"]')).toHaveText('已开票')
  await expect(detail.locator('[data-row="issued-time"]')).toBeVisible()
  await detail.locator('.detail__head .detail__info').click()
  await expect(detail.locator('.explain')).toContainText('电子发票与纸质发票具有同等法律效力')
  await detail.locator('.explain__close').click()
  await detail.locator('[data-figure="picture"]').click()
  await expect(toast(page)).toHaveText('保存成功')
  const saved = await page.evaluate(() => (window as any).__tovaloStandIns.album.saved.length)
  expect(saved).toBe(1)

  // The mark is taken just before going back, so the count below leaves out the load made when the
  // tab was first opened.
  const { last: beforeBack } = await readLog(request)
  await page.goBack()
  await expect(page).toHaveURL(/managementOfInvoices/)
  await expect.poll(async () => (await readLog(request, beforeBack)).entries.filter((entry) => entry.endpoint === '66f22e1c95f85').length).toBe(1)
  await expect(currentScreen(page).locator('.issued')).toHaveCount(1)
  expect(scriptErrors).toEqual([])
})

test('a title added while a mall order confirmation is open makes it ask its titles again', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/directOrder/directOrder?goods_id=1001&sku_id=100101&num=1&money=59.90&number=1&address_id=&is_integral=0')
  await expect(currentScreen(page).locator('.confirm__money')).toBeVisible()
  // The test hook appears on the window some time after the page loads, and calling it earlier
  // would throw.
  await page.waitForFunction(() => typeof (window as any).__tovaloTest?.navigateTo === 'function')
  // The form is pushed over the order confirmation, which stays open beneath it. Opening the
  // address directly would not leave that confirmation waiting to be returned to.
  await page.evaluate(() => (window as any).__tovaloTest.navigateTo('/pages/sc/applyInvoic/applyInvoic'))
  await expect(page).toHaveURL(/applyInvoic\/applyInvoic$/)
  await fieldByPlaceholder(page, '发票抬头不能为空').fill('林小满')
  await fieldByPlaceholder(page, '联系方式不能为空').fill('13800138000')
  await fieldByPlaceholder(page, '电子邮箱不能为空').fill('me@example.com')
  await currentScreen(page).getByText('提交', { exact: true }).click()
  // Taken after the form is filled and before the title is confirmed, so titles asked for when the
  // confirmation first opened don't count.
  const { last } = await readLog(request)
  await currentScreen(page).getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(page).toHaveURL(/directOrder\/directOrder/)
  // Polled, because the request may follow the return by a moment. More than one is accepted; what
  // matters is that the titles are asked for at all.
  await expect.poll(async () => (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6418475995586').length).toBeGreaterThan(0)
})
