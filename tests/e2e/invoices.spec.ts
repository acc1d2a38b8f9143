import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, openRoute, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/** a paid mall order of the seeded guest (status 1) */
const ORDER_SN = 'M202701010002'

async function signIn(page: Page, request: APIRequestContext, route: string) {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await openRoute(page, route)
  await page.reload()
  return token
}

const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
const card = (page: Page, orderSn: string) => currentScreen(page).locator(`[data-order="${orderSn}"]`)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"申请发票" → "添加新的抬头" → form → confirmation → back to the open chooser → "确认开票" → "待审核"; issued, "查看发票" opens the PDF', async ({ page, request, context }) => {
  await signIn(page, request, '/pages/sc/invoicingList/invoicingList')
  const order = card(page, ORDER_SN)
  await expect(order).toContainText('支付金额：')
  await order.getByText('申请发票', { exact: true }).click()
  const chooser = currentScreen(page).locator('.chooser')
  await expect(chooser.locator('.title-row')).toHaveCount(2)

  // Without a chosen title nothing is asked for.
  const { last } = await readLog(request)
  await chooser.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择发票抬头')
  expect((await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6875f497c1ea7')).toEqual([])

  await chooser.getByText('添加新的抬头', { exact: true }).click()
  await expect(page).toHaveURL(/sc\/applyInvoic\/applyInvoic$/)
  const form = currentScreen(page)
  await form.locator('[data-choice="2"]').click()
  await fieldByPlaceholder(page, '发票抬头不能为空').fill('上海禾苗餐饮管理有限公司')
  await fieldByPlaceholder(page, '联系方式不能为空').fill('13800138000')
  await fieldByPlaceholder(page, '电子邮箱不能为空').fill('bill@example')
  await form.getByText('提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入正确的邮箱')
  await fieldByPlaceholder(page, '电子邮箱不能为空').fill('bill@example.com')
  await form.getByText('提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入公司税号')
  await fieldByPlaceholder(page, '企业单位税号不能为空').fill('91310000MA1EXAMPLE')
  await form.getByText('提交', { exact: true }).click()

  await expect(page).toHaveURL(/sc\/invoiceConfirm\/invoiceConfirm\?aid=$/)
  const confirm = currentScreen(page)
  await expect(confirm.locator('[data-figure="type"]')).toHaveText('公司')
  await expect(confirm.locator('[data-figure="mobile"]')).toHaveText('13800138000')
  await confirm.getByText('确认提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('添加成功')

  // Two screens back: the list with its chooser still open, asking its titles again.
  await expect(page).toHaveURL(/sc\/invoicingList\/invoicingList$/)
  const reopened = currentScreen(page).locator('.chooser')
  await expect(reopened.locator('.title-row')).toHaveCount(3)
  await reopened.locator('[data-title="上海禾苗餐饮管理有限公司"]').click()
  await reopened.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('开票成功')
  await expect(card(page, ORDER_SN).getByText('待审核')).toBeVisible()
  await expect(card(page, ORDER_SN).getByText('申请发票')).toHaveCount(0)

  // The backend issues it; the list shows "查看发票", which opens the stand-in's PDF in a new tab.
  const issued = await (await request.post('/__mock/invoice-issue', { form: { order_id: '8102', type: '1', outcome: '2' } })).json()
  expect(issued.code).toBe(1)
  await page.reload()
  const tabPromise = context.waitForEvent('page')
  await card(page, ORDER_SN).getByText('查看发票', { exact: true }).click()
  const tab = await tabPromise
  await expect(toast(page)).toHaveText('保存成功')
  await tab.waitForURL(/\/invoice-files\/\d+\.pdf$/)
  const pdf = await request.get(new URL(tab.url()).pathname)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-')
})

test('deleting the chosen title in the chooser clears the choice and forgets the order', async ({ page, request }) => {
  await signIn(page, request, '/pages/sc/invoicingList/invoicingList')
  await card(page, ORDER_SN).getByText('申请发票', { exact: true }).click()
  const chooser = currentScreen(page).locator('.chooser')
  await chooser.locator('[data-title="林晓曼"]').click()
  await chooser.locator('[data-title="林晓曼"]').getByText('删除', { exact: true }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await card(page, ORDER_SN).getByText('申请发票', { exact: true }).click()
  await expect(chooser.locator('.title-row')).toHaveCount(1)
  await chooser.getByText('确认开票', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择发票抬头')
})
