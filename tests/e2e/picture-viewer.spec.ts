import { expect, test } from '@playwright/test'
import { currentScreen, openSignedIn, resetStandIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a goods picture opens the full-screen viewer: a swipe moves on, a tap or the back closes it', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/mallDetails/mallDetails?id=1001')
  const screen = currentScreen(page)
  // Waits for a total of three pictures. The current number is left open because it changes as the
  // swiper turns.
  await expect(screen.locator('.detail__counter')).toHaveText(/\/3$/)
  // The swiper turns by itself, so the slide is tapped where it is rather than where it shows.
  await screen.locator('[data-slide="1"]').dispatchEvent('click')

  const viewer = page.locator('.picture-preview')
  const picture = viewer.locator('.picture-preview__picture')
  // Slides count from zero, the viewer's counter from one: slide 1 is goods-2 and reads "2 / 3".
  await expect(picture).toHaveAttribute('src', /\/static\/mall\/goods-2\.png$/)
  await expect(viewer.locator('.picture-preview__counter')).toHaveText('2 / 3')
  // The src is set before the picture has arrived, and `complete` is also true for a broken one; a
  // natural width above 0 rules that out.
  await expect.poll(() => picture.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true)

  const box = (await viewer.boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Drags 180 pixels to the left, from 120 right of the middle to 60 left of it, with moves in
  // between, so the viewer sees a swipe rather than a tap.
  await page.mouse.move(middle.x + 120, middle.y)
  await page.mouse.down()
  await page.mouse.move(middle.x - 60, middle.y, { steps: 5 })
  await page.mouse.up()
  await expect(picture).toHaveAttribute('src', /\/static\/mall\/goods-3\.png$/)
  await expect(viewer.locator('.picture-preview__counter')).toHaveText('3 / 3')

  // A press and release at one point counts as the tap. A count of 0 means the viewer has left the
  // document, not merely been hidden.
  await page.mouse.click(middle.x, middle.y)
  await expect(viewer).toHaveCount(0)
  await expect(screen.locator('.detail__name')).toBeVisible()

  // The phone's back leaves the detail and takes the viewer with it.
  await screen.locator('[data-slide="2"]').dispatchEvent('click')
  await expect(viewer.locator('.picture-preview__counter')).toHaveText('3 / 3')
  await page.goBack()
  await expect(page).not.toHaveURL(/mallDetails/)
  await expect(viewer).toHaveCount(0)
})
