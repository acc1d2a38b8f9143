import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, openSignedIn, pngOf, readLog, resetStandIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

// A toast with an icon and one without are drawn differently.
const toast = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content')
/**
 * Reads a double as plain data: the JSON round trip drops functions, which could not leave the
 * page. The result is a snapshot, so changing it does not change the double.
 */
const standIn = (page: Page, name: string) => page.evaluate((key) => JSON.parse(JSON.stringify((window as any).__tovaloStandIns[key])), name)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the profile takes a cropped avatar and, from the editor, a new nickname; "保存" stores both', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mine/myInfo/myInfo')
  const screen = currentScreen(page)
  await expect(screen.locator('[data-figure="invite_code"]')).toHaveText('TV100001')
  await expect(screen.locator('[data-figure="typeLabel"]')).toHaveText('支付优先抵扣')

  await screen.locator('.row--avatar').click()
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngOf(300, 300, () => [30, 160, 60]) })
  await expect(page).toHaveURL(/image-cropping/)
  // An undrawn canvas reads 0, 0, 0 at its middle. The chosen picture is one flat colour, 30 + 160
  // + 60 = 250, so any sum above 0 shows it has been drawn and can be confirmed.
  await page.waitForFunction(() => {
    const element = document.querySelector('canvas[canvas-id="cropper"]') as HTMLCanvasElement | null
    if (!element || element.width === 0) return false
    const [r, g, b] = element.getContext('2d')!.getImageData(element.width / 2, element.height / 2, 1, 1).data
    return r + g + b > 0
  })
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/myInfo\/myInfo/)
  const avatar = currentScreen(page).locator('[data-figure="avatar"] img')
  await expect(avatar).toHaveAttribute('src', /\/upload\/[0-9a-f]{32}\.(png|jpg)$/)
  // Kept for the end, where the save request must carry this same address.
  const uploaded = await avatar.getAttribute('src')

  // An unsaved edit survives the trip to the nickname editor.
  await fieldByPlaceholder(page, '请输入单笔支付限额').fill('80')
  await currentScreen(page).locator('[data-row="nickname"]').click()
  await expect(page).toHaveURL(/editNameX\/editNameX\?typeFn=1$/)
  const name = fieldByPlaceholder(page, '请输入新昵称')
  await expect(name).toHaveValue('林小满')
  // The trailing comma is refused with a toast and taken out of the field, which leaves a nickname
  // that can be saved.
  await name.fill('小满,')
  await expect(toast(page)).toHaveText('昵称不能包含特殊字符')
  await expect(name).toHaveValue('小满')
  await currentScreen(page).getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(page).toHaveURL(/myInfo\/myInfo/)
  const profile = currentScreen(page)
  await expect(profile.locator('[data-row="nickname"] input')).toHaveValue('小满')
  await expect(fieldByPlaceholder(page, '请输入单笔支付限额')).toHaveValue('80')

  // Marks the end of the log so far, so the count below covers the requests that follow and not
  // the earlier ones.
  const { last } = await readLog(request)
  await profile.getByText('保存', { exact: true }).click()
  await expect(toast(page)).toHaveText('保存成功')
  const saved = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '5cb54af125f1c')
  expect(saved).toHaveLength(1)
  // The limit of 80 was typed before the nickname editor opened, so finding it here shows the edit
  // reached the server and not just the screen.
  expect(saved[0].fields).toMatchObject({ avatar: uploaded!, nickname: '小满', single_payment_limit: '80', score_status: '1' })
})

test('sharing to a chat and saving the share code go through the doubles', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mine/shareApp/shareApp')
  const screen = currentScreen(page)
  await expect(screen.locator('[data-figure="invite_code"]')).toHaveText('邀请码：TV100001')
  await expect(screen.locator('.share__qr img')).toHaveAttribute('src', /share-qrcode\.png\?code=TV100001$/)
  await screen.getByText('一键分享', { exact: true }).click()
  await screen.getByText('微信好友', { exact: true }).click()
  await screen.getByText('朋友圈', { exact: true }).click()
  const shares = (await standIn(page, 'share')).shared as Array<{ scene: string; href: string }>
  // Shares are recorded in the order of the taps, the chat first and then the timeline.
  expect(shares.map((share) => share.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  expect(shares[0].href).toMatch(/share-qrcode\.png\?code=TV100001$/)
  await screen.locator('.sheet__close').click()

  await screen.getByText('保存图片到相册', { exact: true }).click()
  await expect(toast(page)).toHaveText('保存成功')
  expect((await standIn(page, 'album')).saved).toHaveLength(1)
  // Sets the flag on the live object in the page, since `standIn` hands back a copy. The same
  // button must then report the failure.
  await page.evaluate(() => { (window as any).__tovaloStandIns.album.saveFails = true })
  await screen.getByText('保存图片到相册', { exact: true }).click()
  await expect(toast(page)).toHaveText('保存失败')
})
