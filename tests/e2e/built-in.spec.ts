/*
 * Browser tests of picture cropping and of two web-view screens, run against a mock server that is
 * reset before each test. The cropping test uploads a generated picture through the API, opens the
 * crop screen on it, drags, confirms, then decodes the exported data address and uploads it again.
 * The two colours carry the proof, since the half under the cut's middle tells whether the drag
 * took effect. The web-view tests answer outside addresses inside the browser and judge by the
 * iframe's src and the requests seen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { buildUrl } from '../../src/framework/query'
import { openRoute, pngOf, resetStandIn, settled, signInByApi } from './helpers'

const CROP_ROUTE = '/pages/zelkon-built-in/image-cropping/image-cropping'
const FILING_LOOKUP = 'https://beian.miit.gov.cn/'
/**
 * With || an empty variable falls back as well; ?? would have kept the empty text.
 */
const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

// Left half red, right half blue.
const twoColourPng = (width: number, height: number) => pngOf(width, height, (x) => (x < width / 2 ? [220, 30, 30] : [30, 30, 220]))

/**
 * Returns the stored file's address, later handed to the crop screen as myImgUrl. The code check
 * makes a refused upload fail here instead of as a canvas that stays black.
 */
async function uploadPicture(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post('/api/m6275/upload-image', {
    headers: { 'user-token': token },
    multipart: { file: { name: 'two-colours.png', mimeType: 'image/png', buffer: twoColourPng(400, 300) }, module: '', dir: '' },
  })
  const body = await reply.json()
  expect(body.code).toBe(1)
  return body.data.file
}

/**
 * The kit hands the cropped picture over as a data address made by the canvas; the page's
 * app-wide events are out of a test's reach, so the exports are recorded where the browser makes them.
 */
async function recordCanvasExports(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so this has to be
  // registered before the first goto. A full load also starts an empty list again.
  await page.addInitScript(() => {
    const w = window as any
    w.__canvasExports = []
    const toDataURL = HTMLCanvasElement.prototype.toDataURL
    // A plain function, not an arrow, because the native method has to be applied to the canvas it
    // was called on.
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: any[]) {
      const url = toDataURL.apply(this, args as any)
      w.__canvasExports.push(url)
      return url
    }
  })
}

const canvasExports = (page: Page) => page.evaluate(() => (window as any).__canvasExports as string[])

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('crops a stored picture: drag, "确定", back to the opener with the 200 by 200 cut, which the stand-in takes', async ({ page, request }) => {
  const { token } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  const picture = await uploadPicture(request, token)

  await recordCanvasExports(page)
  await page.goto('/')
  // The navigation hook exists once the app has started; calling it earlier would throw.
  await page.waitForFunction(() => typeof (window as any).__tovaloTest?.navigateTo === 'function')
  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), buildUrl(CROP_ROUTE, { rectHeight: '200', rectWidth: '200', fileType: 'png', myImgUrl: picture }))
  await expect(page).toHaveURL(/image-cropping/)

  // The picture is drawn once loaded: the middle of the crop area is no longer black.
  const canvas = page.locator('canvas[canvas-id="cropper"]')
  // An untouched or black pixel sums to 0, while either half of the picture gives 220 + 30 + 30 =
  // 280, so the seam's exact place doesn't matter here.
  await page.waitForFunction(() => {
    const element = document.querySelector('canvas[canvas-id="cropper"]') as HTMLCanvasElement | null
    if (!element || element.width === 0) return false
    const [r, g, b] = element.getContext('2d')!.getImageData(element.width / 2, element.height / 2, 1, 1).data
    return r + g + b > 0
  })

  // Dragged 60 px to the right, the cut's middle lies in the red half.
  await settled(page)
  // All the mouse positions derive from this one measurement, so the canvas must not move
  // afterwards.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Two moves of three steps each give the page a run of move events adding up to 60 px, like a
  // real drag.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 3 })
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 3 })
  await page.mouse.up()

  await page.getByText('确定', { exact: true }).click()
  await expect(page).not.toHaveURL(/image-cropping/)
  const exports = (await canvasExports(page)).filter((url) => url.startsWith('data:image/png'))
  expect(exports).toHaveLength(1)

  // Decoded in the page, where the browser's own PNG decoder is at hand. decode() is awaited
  // because drawing an image that isn't ready would leave the canvas empty.
  const picked = await page.evaluate(async (path) => {
    const image = new Image()
    image.src = path
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    // (100, 100) is the centre of a 200 by 200 cut.
    const [r, g, b] = context.getImageData(100, 100, 1, 1).data
    return { width: image.naturalWidth, height: image.naturalHeight, middle: [r, g, b] }
  }, exports[0])
  expect(picked).toMatchObject({ width: 200, height: 200 })
  // The red half (220, 30, 30) meets both limits; the blue half (30, 30, 220) fails both.
  expect(picked.middle[0]).toBeGreaterThan(150)
  expect(picked.middle[2]).toBeLessThan(100)

  // The stand-in stores the cropped file as a picture.
  const stored = await page.evaluate(async ([path, userToken]) => {
    const form = new FormData()
    // Fetching a data address turns it back into binary. No content type is set on the upload, so
    // the browser adds the multipart boundary itself.
    form.append('file', await (await fetch(path)).blob(), 'cropping.png')
    form.append('module', '')
    form.append('dir', '')
    const reply = await fetch('/api/m6275/upload-image', { method: 'POST', headers: { 'user-token': userToken }, body: form })
    return reply.json()
  }, [exports[0], token] as const)
  expect(stored.code).toBe(1)
  expect(stored.data.file).toMatch(/\/upload\/[0-9a-f]{32}\.png$/)
})

test.describe('web views', () => {
  test.beforeEach(async ({ page }) => {
    // No outside page is really fetched.
    await page.route(`${FILING_LOOKUP}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>filing lookup</p>' }))
    // Fulfilled rather than aborted, so a screen that did load it would show a frame with content.
    await page.route('http://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' }))
  })

  test('the external web view refuses http://evil.example and shows its default page', async ({ page }) => {
    const evil: string[] = []
    page.on('request', (request) => {
      // Matching the start leaves out the app's own addresses that merely carry this one in their
      // query.
      if (request.url().startsWith('http://evil.example')) evil.push(request.url())
    })
    await openRoute(page, buildUrl('/pages/xtsz/webview/webview', { webUrl: 'http://evil.example' }))
    await expect(page.locator('iframe')).toHaveAttribute('src', FILING_LOOKUP)
    await expect(page.frameLocator('iframe').getByText('filing lookup')).toBeVisible()
    // Checked after the default page has rendered, when the frame has had its chance to ask for
    // the refused address.
    expect(evil).toEqual([])
  })

  test('the external web view shows an allowed address, the built-in one nothing for a refused one', async ({ page, baseURL }) => {
    const allowed = `${baseURL}/static/permissionTips.html`
    await openRoute(page, buildUrl('/pages/xtsz/webview/webview', { webUrl: allowed }))
    await expect(page.locator('iframe')).toHaveAttribute('src', allowed)

    await openRoute(page, buildUrl('/pages/zelkon-built-in/web-view/web-view', { webPath: 'http://evil.example/' }))
    await expect(page).toHaveURL(/web-view/)
    await expect(page.locator('uni-page-body').last()).toBeAttached()
    // The previous screen's frame stays in the stack, hidden; the refused address gets none.
    await expect(page.locator('iframe:visible')).toHaveCount(0)
    // Unlike the check above, this one counts hidden frames too.
    await expect(page.locator('iframe[src^="http://evil"]')).toHaveCount(0)
  })
})
