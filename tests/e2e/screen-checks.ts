// What a look at a screen would catch, measured in the page: styles that never reach their elements.
// And the walk over every route of the gallery that the whole-app checks share.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test'
import { planShots, screenRoutes, shotUrl, signInGuest, storeSignInScript, type Shot } from '../../scripts/gallery-routes'
import { resetStandIn, standInPost } from './helpers'

export const PHONE = { width: 390, height: 844 }

/** Opens a route as the gallery shoots it and waits for its load; the caller waits for what else it needs. */
export async function openShot(page: Page, shot: Shot): Promise<void> {
  await page.goto(shotUrl(shot))
  await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
}

/**
 * Visits every route of the gallery on a fresh stand-in, signed in or out as the gallery shoots it, three
 * pages at a time, each in a page of its own that `look` opens (with `openShot`) and that is closed after.
 */
export async function walkGalleryRoutes<T>(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  look: (page: Page, shot: Shot) => Promise<T>,
): Promise<{ shots: Shot[]; findings: T[] }> {
  await resetStandIn(request)
  const post = standInPost(request)
  const { token, info: stored } = await signInGuest(post)
  const shots = await planShots(screenRoutes(), post, token)
  const phoneContext = (): Promise<BrowserContext> =>
    browser.newContext({ baseURL, viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const signedIn = await phoneContext()
  await signedIn.addInitScript(storeSignInScript, [token, stored] as const)
  const signedOut = await phoneContext()

  const findings: T[] = []
  const queue = [...shots]
  const worker = async () => {
    for (let shot = queue.shift(); shot; shot = queue.shift()) {
      const page = await (shot.signedOut ? signedOut : signedIn).newPage()
      try {
        findings.push(await look(page, shot))
      } finally {
        await page.close()
      }
    }
  }
  await Promise.all([worker(), worker(), worker()])
  await signedIn.close()
  await signedOut.close()
  return { shots, findings }
}

export interface ScopeFault {
  className: string
  /** the scopes the rules naming the class carry; the element has none of them */
  scopes: string[]
  tag: string
}

/**
 * Runs in the page. An element whose class every style rule names only under a `[data-v-…]` scope the
 * element lacks shows none of its styles: the kit scopes a screen's style block to that file's own
 * elements, so markup rendered from another file's template never gets them. A class named by at least
 * one unscoped rule (or by none) is left alone, as is a class named only in a selector's ancestor part.
 */
export function findScopeFaults(): ScopeFault[] {
  const scopesByClass = new Map<string, Array<string | null>>()
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        for (const selector of rule.selectorText.split(',')) {
          // Compounds are split at combinators; a compound keeps its own attribute parts.
          for (const compound of selector.split(/\s*[\s>+~]\s*/)) {
            const scope = /\[(data-v-[\w-]+)\]/.exec(compound)?.[1] ?? null
            for (const match of compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
              const list = scopesByClass.get(match[1]) ?? []
              list.push(scope)
              scopesByClass.set(match[1], list)
            }
          }
        }
      } else if ('cssRules' in rule) {
        visit((rule as CSSGroupingRule).cssRules)
      }
    }
  }
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      visit(sheet.cssRules)
    } catch {
      // another origin's sheet cannot be read
    }
  }
  const faults = new Map<string, ScopeFault>()
  for (const element of Array.from(document.querySelectorAll('[class]'))) {
    for (const className of Array.from(element.classList)) {
      const scopes = scopesByClass.get(className)
      if (!scopes || faults.has(className) || scopes.includes(null)) continue
      if (scopes.some((scope) => scope !== null && element.hasAttribute(scope))) continue
      faults.set(className, { className, scopes: [...new Set(scopes as string[])], tag: element.tagName.toLowerCase() })
    }
  }
  return [...faults.values()]
}

/**
 * Runs in the page: how far the document reaches past the phone's right edge, in CSS pixels. On a page
 * that may zoom, the window widens to what is too wide, so the phone's width is the root's client width.
 */
export function overflowRight(): number {
  const root = document.scrollingElement ?? document.documentElement
  return Math.max(0, root.scrollWidth - document.documentElement.clientWidth)
}

/**
 * Runs in the page: how far the document scrolls although everything on it fits the screen, in CSS
 * pixels (0 when it scrolls for something). What fits is the lowest visible element without element
 * children, plus the tallest bar fixed to the bottom that covers the page's end. A few pixels are let
 * pass: the room a page keeps between its last row and such a bar.
 */
export function scrollPastContent(): number {
  const root = document.scrollingElement ?? document.documentElement
  const extra = root.scrollHeight - window.innerHeight
  if (extra <= 12) return 0
  const fixed: Element[] = []
  let contentBottom = 0
  let barHeight = 0
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const style = getComputedStyle(element)
    const rect = element.getBoundingClientRect()
    if (style.display === 'none' || style.visibility === 'hidden' || rect.width === 0 || rect.height === 0) continue
    if (fixed.some((bar) => bar.contains(element))) continue
    if (style.position === 'fixed') {
      fixed.push(element)
      if (rect.bottom >= window.innerHeight - 1 && rect.top > window.innerHeight / 2) barHeight = Math.max(barHeight, rect.height)
      continue
    }
    if (element.childElementCount === 0) contentBottom = Math.max(contentBottom, rect.bottom + window.scrollY)
  }
  return contentBottom + barHeight <= window.innerHeight + 1 ? Math.round(extra) : 0
}
