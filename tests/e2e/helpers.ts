// Helpers for the roads a guest walks in the H5 build against the stand-in backend.
import { deflateSync } from 'node:zlib'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Books } from '../../mock/books'
import { signInByPassword, type StandInPost } from '../../scripts/gallery-routes'

export interface LogEntry {
  seq: number
  method: string
  path: string
  endpoint: string
  fields: Record<string, string>
  headers: Record<string, string | null>
  status: number
  code: number | null
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__mock/reset')
  expect(reply.ok()).toBe(true)
}

export async function readLog(request: APIRequestContext, since = 0): Promise<{ entries: LogEntry[]; last: number }> {
  const reply = await request.get(`/__mock/log?since=${since}`)
  return (await reply.json()).data
}

/** The stand-in's books for one guest (balance, grains, stock, record counts); compare two with `changesIn`. */
export async function standInBooks(request: APIRequestContext, mobile: string): Promise<Books> {
  const reply = await request.get(`/__mock/books?mobile=${mobile}`)
  return (await reply.json()).data
}

export async function smsCode(request: APIRequestContext, phone: string, scene: string | number): Promise<string> {
  const reply = await request.get(`/__mock/sms-codes?phone=${phone}&scene=${scene}`)
  const body = await reply.json()
  return String(body?.data?.code ?? body?.code ?? '')
}

/** Opens a route of the screen table ("/pages/...") in the H5 build. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
}

/** Stores a sign-in as the app keeps it (the kit's storage wraps each value with its type). */
export async function storeSignIn(page: Page, token: string, userInfo: Record<string, unknown>): Promise<void> {
  await page.evaluate(([t, info]) => {
    localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: t }))
    localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: info }))
  }, [token, userInfo] as const)
}

/** Collects every request the page sends to an origin other than the app's own. */
export function watchOutsideRequests(page: Page, ownOrigin: string): string[] {
  const outside: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    if (url.startsWith('data:') || url.startsWith('blob:')) return
    if (!url.startsWith(ownOrigin)) outside.push(url)
  })
  return outside
}

export const tabBarItems = (page: Page) => page.locator('.uni-tabbar__item')

export interface SignedIn {
  token: string
  userinfo: Record<string, unknown>
}

/** A form post to the stand-in through the test's request context. */
export function standInPost(request: APIRequestContext): StandInPost {
  return async (path, form, token) => (await request.post(path, { form, headers: token ? { 'user-token': token } : {} })).json()
}

/** Signs in against the stand-in by password, without the browser; pair it with storeSignIn. */
export function signInByApi(request: APIRequestContext, phone: string, password: string): Promise<SignedIn> {
  return signInByPassword(standInPost(request), phone, password)
}

/** The guest's balance and grains as the backend holds them. */
export async function walletOf(request: APIRequestContext, token: string): Promise<{ user_money: string; score: number }> {
  const reply = await request.get('/api/m6275/5c78c4772da97', { headers: { 'user-token': token } })
  const body = await reply.json()
  return { user_money: body.data.user_money, score: body.data.score }
}

/** Waits until the screen takes taps again: it settles for a moment after it shows or a popup over it opens
 * or closes, and a tap by coordinates (touchscreen, mouse) in that time lands on nothing. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.screen-settle-shield')).toBeHidden()
}

/** The screen on top of the kit's stack (pages below it stay in the document, hidden). */
export const currentScreen = (page: Page) => page.locator('uni-page:visible')

/**
 * Types into one of the kit's inputs. The kit hands typed text on at most every 100 ms, so a tap right
 * after typing a field again could still see the field's last value: wait that out, as a person would.
 */
export async function fillKitInput(field: Locator, value: string): Promise<void> {
  await field.fill(value)
  await field.page().waitForTimeout(150)
}

/**
 * Types an SMS code into the digit boxes of the current number's check. The kit hands typed text on at most
 * every 100 ms, so the last digit can reach the boxes after the keys: wait until they show the code, as a
 * person would before tapping on.
 */
export async function typeCheckCode(page: Page, code: string): Promise<void> {
  const boxes = currentScreen(page).locator('.phone-code-check__boxes')
  await boxes.locator('input').pressSequentially(code, { delay: 40 })
  await expect(boxes).toHaveText(code)
}

/** From the set-up prompt's "确定" through both set-up screens: sets `digits` as the first pay password. */
export async function setUpPayPassword(page: Page, digits: string): Promise<void> {
  const tap = (text: string) => currentScreen(page).getByText(text, { exact: true }).click()
  const boxes = () => currentScreen(page).locator('.zelkon-digital-password input')
  await tap('确定')
  await expect(page).toHaveURL(/#\/pages\/ddgl\/payment\/payment$/)
  await fillKitInput(boxes(), digits)
  await tap('下一步')
  await expect(page).toHaveURL(/#\/pages\/ddgl\/paymentPassword\/paymentPassword$/)
  await fillKitInput(boxes(), digits)
  await tap('保存')
}

/** Opens a route signed in as `phone` (the app reads the stored sign-in when it starts); gives the token. */
export async function openSignedIn(page: Page, request: APIRequestContext, phone: string, password: string, route: string): Promise<string> {
  const { token, userinfo } = await signInByApi(request, phone, password)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await openRoute(page, route)
  await page.reload()
  return token
}

/** The input of a field by its placeholder (the kit keeps the placeholder text while hidden). */
export const fieldByPlaceholder = (page: Page, placeholder: string) =>
  currentScreen(page).locator('uni-input').filter({ has: page.locator('.uni-input-placeholder', { hasText: placeholder }) }).locator('input')

/** Signs in through the password sign-in screen and waits for the home tab. */
export async function signInInPage(page: Page, phone: string, password: string): Promise<void> {
  await openRoute(page, '/pages/tabBar/login/login')
  await fieldByPlaceholder(page, '请输入手机号').fill(phone)
  await fieldByPlaceholder(page, '请输入密码(6~12位字母+数字)').fill(password)
  await currentScreen(page).locator('.zelkon-flex-switch-new').click()
  await currentScreen(page).getByText('登录', { exact: true }).click()
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
}

/** A PNG of width × height whose pixel at (x, y) has the colour `colourAt` gives, so a test needs no picture file. */
export function pngOf(width: number, height: number, colourAt: (x: number, y: number) => [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rows.set(colourAt(x, y), y * (width * 3 + 1) + 1 + x * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
