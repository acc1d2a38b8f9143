/*
 * Checks both sides of the permission prompts. In the browser build the tips table is empty and
 * the helpers do nothing, while the overlay page, read from disk and run in the test's document,
 * turns the tips it is handed into cards. The page gets those tips from its own webview object,
 * which loadPage fakes.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { permissionListener, showView } from '@/common/utils/permissionTips'
import { permissionTips } from '@/config'

const CAMERA = 'android.permission.CAMERA'

describe('permission prompts in the browser build', () => {
  it('carry no tips and stay inert', () => {
    expect(permissionTips).toEqual({})
    expect(() => permissionListener()).not.toThrow()
    expect(showView([CAMERA])).toBeNull()
  })
})

describe('the overlay page', () => {
  const html = readFileSync('src/static/permissionTips.html', 'utf8')

  function loadPage(tips: unknown) {
    // The html and doctype tags go because the text becomes the content of an existing root
    // element.
    document.documentElement.innerHTML = html.replace(/^<!DOCTYPE html>\s*/i, '').replace(/<\/?html[^>]*>/g, '')
    ;(window as any).plus = { webview: { currentWebview: () => ({ tips }) } }
    const script = html.match(/<script>([\s\S]*?)<\/script>/)![1]
    // Scripts inserted through innerHTML do not run, so the page's own script is taken out of the
    // text and called here, after its elements and the fake plus object exist.
    new Function(script)()
    delete (window as any).plus
    return document.getElementById('content')!
  }

  it('shows the handed tips as cards of title and text', () => {
    // Two tips as the App's table writes them (the browser build carries none).
    const tip = '<div class="tips-item"><div class="title">读写SD卡权限</div><div class="center">访问用户的媒体库，如音乐播放列表、照片相册等</div></div>'
    const content = loadPage(tip + tip)
    const items = content.querySelectorAll('.tips-item')
    expect(items).toHaveLength(2)
    expect(items[0].querySelector('.title')!.textContent).toBe('读写SD卡权限')
    expect(items[1].querySelector('.center')!.textContent).toBe('访问用户的媒体库，如音乐播放列表、照片相册等')
  })

  it('keeps only text of anything else it is handed', () => {
    const content = loadPage('<div class="tips-item"><div class="title"><img src=x onerror="alert(1)">标题</div><a href="javascript:alert(2)">链接</a></div><iframe></iframe>')
    expect(content.querySelectorAll('img, a, iframe, [onerror]')).toHaveLength(0)
    expect(content.querySelector('.title')!.textContent).toBe('标题')
    // With no tips at all the page must stay empty instead of throwing.
    expect(loadPage(undefined).children).toHaveLength(0)
  })
})
