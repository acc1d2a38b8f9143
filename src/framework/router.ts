// Navigation forms of the app, with the sign-in guard.
import { LOGIN_PAGE_URL } from '@/config'
import { buildUrl, pathOf, type QueryValue } from './query'
import { HOME_ROUTE } from './routes'

const REPEAT_OPEN_MS = 1000

export type RouteTarget = string | { url: string; params?: Record<string, QueryValue> }

export interface RouterOptions {
  needLoginPages: string[]
  /** Whether a guest is signed in; the store answers it. */
  isSignedIn?: () => boolean
}

function targetUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  return buildUrl(target.url, target.params)
}

/** The screen on top, told apart from the same route deeper in the stack. */
function topScreen(): string {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return `${pages.length}:${top?.route ?? ''}`
}

export class Router {
  private readonly guarded: Set<string>
  private lastOpen = { path: '', at: 0, from: '' }
  isSignedIn: () => boolean

  constructor(options: RouterOptions) {
    this.guarded = new Set(options.needLoginPages)
    this.isSignedIn = options.isSignedIn ?? (() => false)
  }

  needsSignIn(url: string): boolean {
    return this.guarded.has(pathOf(url))
  }

  /** A screen shows: when it is the one the last open started from, the guest came back to it, and the
   * next open is a tap of its own. */
  screenShown(): void {
    if (topScreen() === this.lastOpen.from) this.lastOpen = { path: '', at: 0, from: '' }
  }

  /** The sign-in screen in place of a guarded screen while signed out. */
  guard(url: string): string {
    return this.needsSignIn(url) && !this.isSignedIn() ? LOGIN_PAGE_URL : url
  }

  private repeatsLastOpen(path: string, now: number): boolean {
    return path === this.lastOpen.path && now - this.lastOpen.at < REPEAT_OPEN_MS
  }

  /** Puts the guard in front of every open and redirect, the screens' own kit calls included. A second
   * open of the route path that one started less than a second ago is dropped: a double tap, or two
   * answers to two taps, opens one screen. */
  installGuard(): void {
    const invoke = (args: { url?: string }) => {
      if (typeof args.url !== 'string') return args
      args.url = this.guard(args.url)
      const path = pathOf(args.url)
      const now = Date.now()
      if (this.repeatsLastOpen(path, now)) return false
      this.lastOpen = { path, at: now, from: topScreen() }
      return args
    }
    uni.addInterceptor('navigateTo', { invoke })
    uni.addInterceptor('redirectTo', { invoke })
  }

  navigateTo(target: RouteTarget, animation?: { animationType?: string; animationDuration?: number }): void {
    uni.navigateTo({ url: this.guard(targetUrl(target)), ...(animation as object) })
  }

  /** False when the redirect is dropped as a repeat open, which calls none of its callbacks. */
  redirectTo(target: RouteTarget, callbacks: { fail?: () => void } = {}): boolean {
    const url = this.guard(targetUrl(target))
    if (this.repeatsLastOpen(pathOf(url), Date.now())) return false
    uni.redirectTo({ url, ...callbacks })
    return true
  }

  switchTab(path: string): void {
    uni.switchTab({ url: pathOf(path) })
  }

  reLaunch(path: string): void {
    // The bare entry route opens the home tab.
    uni.reLaunch({ url: path === '/' || path === '' ? HOME_ROUTE : path })
  }

  navigateBack(count: number | string = 1): void {
    const delta = Math.max(1, Number(count) || 1)
    // A screen opened by a link, or one that replaced the only screen, has nothing below it: the kit's back
    // would do nothing and leave the guest there, so the back goes home.
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length > 0 && pages.length <= delta) {
      uni.reLaunch({ url: HOME_ROUTE })
      return
    }
    uni.navigateBack({ delta })
  }
}
