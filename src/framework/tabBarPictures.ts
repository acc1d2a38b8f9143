// H5: the kit draws each tab's icon as an <img> without alt beside the tab's label. The icons are
// decorative, so they get an empty alt once the bar is drawn, and again whenever the kit redraws one.
const ICONS = '.uni-tabbar__icon img:not([alt])'

function markIcons(bar: Element): void {
  bar.querySelectorAll(ICONS).forEach((icon) => icon.setAttribute('alt', ''))
}

function watchBar(bar: Element): void {
  markIcons(bar)
  new MutationObserver(() => markIcons(bar)).observe(bar, { childList: true, subtree: true })
}

export function hideTabBarIcons(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return
  const app = document.getElementById('app') ?? document.body
  const bar = app.querySelector('uni-tabbar')
  if (bar) {
    watchBar(bar)
    return
  }
  const waiting = new MutationObserver(() => {
    const drawn = app.querySelector('uni-tabbar')
    if (!drawn) return
    waiting.disconnect()
    watchBar(drawn)
  })
  waiting.observe(app, { childList: true, subtree: true })
}
