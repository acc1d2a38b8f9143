import { expect, test } from '@playwright/test'
import { currentScreen, openRoute, pngOf, readLog, resetStandIn, signInByApi, standInBooks, storeSignIn } from './helpers'
import { changesIn } from '../books'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/**
 * A 40 by 30 picture in one colour. The upload passes 60, 120 and 180 as red, so the three files
 * differ in content.
 */
const picture = (red: number) => pngOf(40, 30, () => [red, 120, 40])

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('feedback with a type, a text and three pictures gives way to settings; the history shows it with the reply', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/feedBack/feedBack')
  // The app was already running when the sign-in was stored; the reload starts it again with the
  // sign-in in place.
  await page.reload()
  const screen = currentScreen(page)
  await expect(screen.locator('.feedback__type--chosen')).toHaveText('功能异常')
  await screen.getByText('体验问题', { exact: true }).click()
  await expect(screen.locator('.feedback__type--chosen')).toHaveText('体验问题')
  await screen.locator('textarea').fill('结算页偶尔白屏')
  // The text entered is seven characters long.
  await expect(screen.getByText('7/300')).toBeVisible()

  // The wait has to begin before the click, or the chooser event could pass unseen; it is awaited
  // only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('.feedback__add').click()
  await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `shot-${n}.png`, mimeType: 'image/png', buffer: picture(n * 60) })))
  await expect(screen.locator('.feedback__picture-img')).toHaveCount(3)

  // Taken after the pictures are chosen and before submitting, so the comparison below covers the
  // submission alone and must show one new feedback record and no other change.
  const books = await standInBooks(request, '13800138000')
  const { last } = await readLog(request)
  await screen.getByText('提交反馈').click()
  await expect(page).toHaveURL(/pages\/xtsz\/system\/system/)
  const sent = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6414724b96f3f')
  expect(sent).toHaveLength(1)
  expect((sent[0] as any).answerCode).toBe(1)
  expect(sent[0].fields).toMatchObject({ type_id: '2', body: '结算页偶尔白屏' })
  expect(sent[0].fields.thumb.split(',')).toHaveLength(3)
  expect(changesIn(books, await standInBooks(request, '13800138000'))).toEqual({ 'records.feedback': 1 })

  expect((await (await request.post('/__mock/feedback-reply', { form: { mobile: '13800138000', replay: '已收到，正在处理' } })).json()).code).toBe(1)
  await openRoute(page, '/pages/xtsz/feedBackDetail/feedBackDetail')
  const history = currentScreen(page)
  await expect(history.getByText('结算页偶尔白屏')).toBeVisible()
  await expect(history.getByText('反馈类型：体验问题')).toBeVisible()
  await expect(history.getByText('平台回复：已收到，正在处理')).toBeVisible()
  await expect(history.locator('.history__picture')).toHaveCount(3)
})

test('an empty text is refused before anything is sent', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/feedBack/feedBack')
  await page.reload()
  await expect(currentScreen(page).locator('.feedback__type--chosen')).toHaveText('功能异常')
  const { last } = await readLog(request)
  await currentScreen(page).getByText('提交反馈').click()
  await expect(page.getByText('请输入问题描述')).toBeVisible()
  // Read once the message is showing, when the tap has been handled.
  expect((await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6414724b96f3f')).toEqual([])
})
