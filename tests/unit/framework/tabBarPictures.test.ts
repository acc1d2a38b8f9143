/*
 * Checks that hideTabBarIcons gives the images under .uni-tabbar__icon an empty alt, both in a bar
 * present at the call and in one drawn or extended afterwards. Each test writes its own markup
 * into document.body, which a hook empties after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideTabBarIcons } from '@/framework/tabBarPictures'

const icon = (src: string) => `<div class="uni-tabbar__item"><div class="uni-tabbar__icon"><img src="${src}"></div><div class="uni-tabbar__label">首页</div></div>`

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the kit tab bar\'s icons', () => {
  it('get an empty alt once the bar is drawn after the start, and again when the kit draws a new one', async () => {
    document.body.innerHTML = '<div id="app"></div><img class="screen-picture" src="/a.png">'
    hideTabBarIcons()
    const app = document.getElementById('app')!
    app.innerHTML = `<uni-app><uni-tabbar><div class="uni-tabbar">${icon('/1.png')}${icon('/2.png')}</div></uni-tabbar></uni-app>`
    // The bar arrives after the call, so its marking is polled: waitFor repeats the check until it
    // stops throwing or times out.
    await vi.waitFor(() => expect(Array.from(document.querySelectorAll('.uni-tabbar__icon img')).map((img) => img.getAttribute('alt'))).toEqual(['', '']))
    document.querySelector('.uni-tabbar')!.insertAdjacentHTML('beforeend', icon('/3.png'))
    // The selector also matches an image with no alt at all, so zero matches means the third icon
    // was marked too.
    await vi.waitFor(() => expect(document.querySelectorAll('.uni-tabbar__icon img:not([alt=""])')).toHaveLength(0))
    // Pictures of the screens are theirs to name.
    expect(document.querySelector('.screen-picture')!.hasAttribute('alt')).toBe(false)
  })

  it('a bar already drawn is marked at once', () => {
    document.body.innerHTML = `<div id="app"><uni-tabbar>${icon('/1.png')}</uni-tabbar></div>`
    hideTabBarIcons()
    expect(document.querySelector('.uni-tabbar__icon img')!.getAttribute('alt')).toBe('')
  })
})
