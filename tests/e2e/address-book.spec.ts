import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, openRoute, openSignedIn, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

const screen = (page: Page) => currentScreen(page)
/**
 * The locator is evaluated anew at each use, so it keeps up with the book as entries come and go.
 */
const cards = (page: Page) => screen(page).locator('.address-card')

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('add an address through the map stand-in, make it the default, edit it and delete it', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  // The token is passed separately, so it is taken out of the stored user information.
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  // The reload makes the app start over with the stored sign-in in place.
  await page.reload()
  await openRoute(page, '/pages/dzgl/address/address')
  await expect(cards(page)).toHaveCount(1)

  // Add: the region comes only from a picked place; the typed detail gives way to the place's street.
  await screen(page).getByText('添加地址', { exact: true }).click()
  await expect(page).toHaveURL(/editAddress\/editAddress$/)
  await screen(page).locator('.zelkon-address-label').getByText('公司', { exact: true }).click()
  await fieldByPlaceholder(page, '收货人').fill('林三')
  await fieldByPlaceholder(page, '联系电话').fill('13700001234')
  await screen(page).locator('textarea').fill('手写的地址')
  await screen(page).getByText('保存', { exact: true }).click()
  // Name, phone and detail are filled in by now; the missing region alone stops the save.
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('请选择省市区')

  await screen(page).getByText('所在地区', { exact: true }).click()
  await page.locator('.uni-actionsheet').getByText('阳光小区', { exact: true }).click()
  await expect(fieldByPlaceholder(page, '请选择省市区县、乡镇')).toHaveValue('江苏省南京市鼓楼区')
  await expect(screen(page).locator('textarea')).toHaveValue('中山路100号阳光小区3栋')
  // Notes the position in the log before saving, so that the later read returns only the entries
  // this save adds.
  const { last } = await readLog(request)
  await screen(page).getByText('保存', { exact: true }).click()
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('添加成功')
  await expect(page).toHaveURL(/dzgl\/address\/address$/)
  const added = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '637defdbd53ef')!
  // The form shows names, but the request carries region codes and the coordinates of the picked
  // place with six decimals. sex is '1' although nothing was tapped, and the card shows it as 先生.
  expect(added.fields).toMatchObject({ real_name: '林三', label_name: '公司', sex: '1', is_default: '0', province: '320000', city: '320100', district: '320106', lng: '118.778074', lat: '32.058906' })

  const mine = cards(page).filter({ hasText: '林三' })
  await expect(mine).toContainText('公司林三(先生)13700001234')
  await expect(mine).toContainText('江苏省南京市鼓楼区中山路100号阳光小区3栋')

  // Default: the new entry gets the mark, the old one loses it.
  await mine.locator('.address-card__default').click()
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('设置成功')
  // The two pictures tell the states apart: 286 on the default entry, 152 on the others. Checking
  // both cards proves that the mark moved and was not merely added.
  await expect(mine.locator('.address-card__mark img')).toHaveAttribute('src', /286\.png$/)
  await expect(cards(page).filter({ hasText: '林晓曼' }).locator('.address-card__mark img')).toHaveAttribute('src', /152\.png$/)

  // Edit: the codes read with the entry go back unchanged.
  await mine.getByText('编辑', { exact: true }).click()
  // An id in the address is what separates editing from adding; the title and the filled-in fields
  // follow from it.
  await expect(page).toHaveURL(/editAddress\/editAddress\?id=\d+$/)
  await expect(screen(page).locator('.screen-title-bar__title')).toHaveText('编辑地址')
  await expect(fieldByPlaceholder(page, '收货人')).toHaveValue('林三')
  await expect(screen(page).locator('.address-editor__switch--on')).toBeVisible()
  await fieldByPlaceholder(page, '收货人').fill('林三三')
  await screen(page).locator('.address-editor__option', { hasText: '女士' }).click()
  await screen(page).getByText('保存', { exact: true }).click()
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('编辑成功')
  await expect(page).toHaveURL(/dzgl\/address\/address$/)
  // The filter matches part of the text, so 林三 would still find this card; the longer name proves
  // that the edit arrived.
  const edited = cards(page).filter({ hasText: '林三三' })
  await expect(edited).toContainText('林三三(女士)')
  await expect(edited.locator('.address-card__mark img')).toHaveAttribute('src', /286\.png$/)

  // Delete from the book, after its question.
  await edited.getByText('删除', { exact: true }).click()
  await expect(screen(page).getByText('确定删除该地址？')).toBeVisible()
  await screen(page).locator('.address-book__dialog').getByText('确定', { exact: true }).click()
  // One card is left, as at the start, and the next check makes sure it is the original one.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('林晓曼')
})

// Both editors show the same region field, so one test body is registered for each route.
for (const [editor, route] of [
  ['address book editor', '/pages/dzgl/editAddress/editAddress'],
  ['takeout address editor', '/pages/childrenPage/addDeliverAddress/addDeliverAddress'],
]) {
  test(`${editor}: a tap in the middle of the region field opens the map picker`, async ({ page, request }) => {
    await openSignedIn(page, request, PHONE, PASSWORD, route)
    const field = fieldByPlaceholder(page, '请选择省市区县、乡镇')
    await expect(field).toBeVisible()
    const box = (await field.boundingBox())!
    // A click at coordinates lands on whatever lies on top at that point, as a finger would.
    // Clicking through the locator would aim at the field itself and wait until it can take the
    // click.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.locator('.uni-actionsheet').getByText('阳光小区', { exact: true }).click()
    await expect(field).toHaveValue('江苏省南京市鼓楼区')
  })
}
