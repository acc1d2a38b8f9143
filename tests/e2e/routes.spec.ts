/*
 * Opens the screens listed in `src/pages.json` one after another in a single page and gathers
 * uncaught errors on the way, then checks that query values reach a screen unchanged. The route
 * list is built once, when the module loads, so a table that cannot be read fails before a test
 * starts. The query test navigates through a hook the app puts on `window` and must wait for it
 * first.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openRoute, resetStandIn } from './helpers'

interface PagesJson {
  pages: Array<{ path: string }>
  subPackages: Array<{ root: string; pages: Array<{ path: string }> }>
}
/**
 * The path is relative to the working directory, and the table must be strict JSON: a comment in
 * it would throw here.
 */
const table = JSON.parse(readFileSync('src/pages.json', 'utf8')) as PagesJson
/**
 * A sub-package page is its root joined to its path: root "a/b" with page "c/d" gives "/a/b/c/d".
 */
const routes = [
  ...table.pages.map((page) => '/' + page.path),
  ...table.subPackages.flatMap((sub) => sub.pages.map((page) => `/${sub.root}/${page.path}`)),
]

test('every route of the screen table opens without a page error', async ({ page, request }) => {
  test.setTimeout(240_000)
  await resetStandIn(request)
  const errors: string[] = []
  // Attached before the first load so that start-up errors count too. The address tells which
  // screen was open when the error came.
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
  await page.goto('/')
  for (const route of routes) {
    await openRoute(page, route)
    await expect(page.locator('uni-page').first()).toBeAttached()
  }
  // Adding or removing a screen means changing this number. It also stops a short or empty table
  // from passing with little or nothing opened.
  expect(routes).toHaveLength(107)
  expect(errors).toEqual([])
})

test('route query values survive navigation and a reload as sent', async ({ page }) => {
  // The values hold the characters that separate or escape parts of a query, a space, Chinese text
  // and JSON, so a missed encoding or decoding would change at least one.
  const values = { text: '& = # ? + %', blank: 'a b', chinese: '红烧肉', json: JSON.stringify({ id: 3, name: '鱼 & 肉' }) }
  const query = Object.entries(values).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  const target = '/pages/dlzc/agreements/agreements'
  await page.goto('/')
  await page.waitForFunction(() => typeof (window as any).__tovaloTest?.navigateTo === 'function')
  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), `${target}?${query}`)
  await expect(page).toHaveURL(/agreements/)
  const readOptions = () => page.evaluate(() => (window as any).__tovaloTest.currentOptions())
  await expect.poll(readOptions).toMatchObject(values)
  await page.reload()
  await expect.poll(readOptions).toMatchObject(values)

  // A literal percent escape in a value is not decoded a second time.
  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), `${target}?code=${encodeURIComponent('100%41')}`)
  // The value travels as "100%2541". One decoding gives "100%41"; a second would turn "%41" into
  // "A" and give "100A".
  await expect.poll(async () => (await readOptions()).code).toBe('100%41')
})
