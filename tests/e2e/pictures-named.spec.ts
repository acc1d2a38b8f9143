import { expect, test, type Page } from '@playwright/test'
import type { Shot } from '../../scripts/gallery-routes'
import { openShot, PHONE, walkGalleryRoutes } from './screen-checks'

test.use({ viewport: PHONE })

/**
 * The pictures on the page that assistive technology reaches without a name: an `<img>` or an element with
 * the role "img" that is drawn, not inside `aria-hidden="true"`, not given the role "presentation"/"none",
 * without an empty alt (a decorative picture's mark) and without an alt, aria-label, aria-labelledby or title
 * that names it. The kit's `<image>` draws an `<img>` inside its `uni-image`, so those are counted too.
 * Each is described by its picture and the classes above it.
 */
function namelessPictures(): string[] {
  const describe = (element: Element) => {
    const parts: string[] = []
    for (let node: Element | null = element; node && parts.length < 4 && !/^(UNI-PAGE-BODY|UNI-PAGE-WRAPPER|BODY)$/.test(node.tagName); node = node.parentElement) {
      const classes = Array.from(node.classList).filter((name) => !name.startsWith('data-v-')).slice(0, 2)
      parts.unshift(node.tagName.toLowerCase() + classes.map((name) => `.${name}`).join(''))
    }
    const source = element.getAttribute('src')
    return parts.join(' > ') + (source ? ` [${source.split('/').pop()}]` : '')
  }
  const hidden = (element: Element) =>
    !element.checkVisibility({ visibilityProperty: true }) ||
    !!element.closest('[aria-hidden="true"]') ||
    /^(presentation|none)$/.test(element.getAttribute('role') ?? '') ||
    (element.tagName === 'IMG' && element.getAttribute('alt') === '' && !element.hasAttribute('role'))
  const named = (element: Element) => ['alt', 'aria-label', 'aria-labelledby', 'title'].some((name) => (element.getAttribute(name) ?? '').trim() !== '')
  return Array.from(document.querySelectorAll('img, [role="img"]')).filter((element) => !hidden(element) && !named(element)).map(describe)
}

async function look(page: Page, shot: Shot): Promise<{ route: string; nameless: string[] }> {
  await openShot(page, shot)
  // A screen still settling lies under its shield: look once it has gone.
  await page.waitForFunction(() => !Array.from(document.querySelectorAll('.screen-settle-shield')).some((shield) => shield.checkVisibility()), undefined, { timeout: 10_000 })
  return { route: shot.route, nameless: [...new Set(await page.evaluate(namelessPictures))] }
}

test.describe('every picture is hidden or named', () => {
  test('the check tells a nameless picture from a hidden, a decorative or a named one', async ({ page }) => {
    await page.goto('/')
    const cases: Array<[string, string[]]> = [
      ['<img src="/a.png">', ['img [a.png]']],
      ['<img src="/a.png" alt="">', []],
      ['<img src="/a.png" alt="返回">', []],
      ['<uni-image class="x" aria-hidden="true"><div></div><img src="/a.png"></uni-image>', []],
      ['<uni-image class="x"><div></div><img src="/a.png"></uni-image>', ['uni-image.x > img [a.png]']],
      ['<div role="img" style="width:5px;height:5px"></div>', ['div']],
      ['<div role="img" aria-label="星" style="width:5px;height:5px"></div>', []],
      ['<div style="display:none"><img src="/a.png"></div>', []],
    ]
    for (const [html, nameless] of cases) {
      await page.setContent(`<body>${html}</body>`)
      expect(await page.evaluate(namelessPictures), html).toEqual(nameless)
    }
  })

  test('on every route of the gallery, signed in or out as the gallery shoots it', async ({ browser, request, baseURL }) => {
    test.setTimeout(240_000)
    const { shots, findings } = await walkGalleryRoutes(browser, request, baseURL!, look)

    expect(findings).toHaveLength(shots.length)
    expect(findings.filter((finding) => finding.nameless.length > 0)).toEqual([])
  })
})
