import { expect, test } from '@playwright/test'
import { openRoute, readLog, resetStandIn, tabBarItems, watchOutsideRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('opens on the home tab with the four tabs, their icons, and nothing from outside hosts', async ({ page, baseURL }) => {
  // Watching has to start before the first navigation, or requests made during loading would go
  // unseen.
  const outside = watchOutsideRequests(page, baseURL!)
  await page.goto('/')
  await expect(tabBarItems(page)).toHaveCount(4)
  await expect(tabBarItems(page)).toHaveText(['饮食', '商城', '会员码', '我的'])
  const icons = tabBarItems(page).locator('img')
  // The selected tab shows the plain file name; an unselected one shows the name ending in
  // _active.
  await expect(icons.nth(0)).toHaveAttribute('src', /tab_diy0\.png$/)
  await expect(icons.nth(1)).toHaveAttribute('src', /tab_diy1_active\.png$/)
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
})

test('each tab switches, and the selected tab shows its own icon', async ({ page }) => {
  await page.goto('/')
  // The entry screen's address is the bare "#/".
  const routes = [/pages\/tabBar\/shangcheng\/shangcheng/, /pages\/tabBar\/vipMa\/vipMa/, /pages\/tabBar\/myhb\/myhb/, /#\/(pages\/tabBar\/homePage\/homePage)?$/]
  // Home is already selected on entry, so it comes last and each click changes the tab. Addresses
  // in routes follow this order: step 0 clicks tab 1 and expects routes[0].
  const order = [1, 2, 3, 0]
  for (const [step, index] of order.entries()) {
    await tabBarItems(page).nth(index).click()
    await expect(page).toHaveURL(routes[step])
    await expect(tabBarItems(page).nth(index).locator('img')).toHaveAttribute('src', new RegExp(`tab_diy${index}\\.png$`))
  }
})

test('a signed-out guest opening a guarded screen lands on the sign-in screen', async ({ page }) => {
  await openRoute(page, '/pages/xtxx/myNews/myNews')
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
})

test('requests from the app reach the stand-in with the three headers', async ({ page, request }) => {
  // Marks the log's end before loading, so the later reads return this page's requests.
  const { last } = await readLog(request)
  await page.goto('/')
  await expect.poll(async () => (await readLog(request, last)).entries.filter((e) => e.path.startsWith('/api/')).length).toBeGreaterThan(0)
  const [entry] = (await readLog(request, last)).entries.filter((e) => e.path.startsWith('/api/'))
  expect(entry.headers).toMatchObject({ 'user-token': '', 'accept-language': 'zh-Hans', 'accept-serial': '' })
})
