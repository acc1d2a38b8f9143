/*
 * Checks three settings pages that merely display fixed content: their title and texts appear,
 * their pictures are there in the right number, and tapping leaves the page as it was. One body
 * serves the three pages, with the differences held in the table.
 */
import { describe, expect, it } from 'vitest'
import PermissionSettings from '@/pages/xtsz/PermissionSettings/PermissionSettings.vue'
import NotificationSet from '@/pages/xtsz/notificationSet/notificationSet.vue'
import PersonalizedSettings from '@/pages/xtsz/personalizedSettings/personalizedSettings.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

// The last two columns are the picture's file name and how often it must appear: three times for
// the permissions, once for each of the other pages.
describe.each([
  ['permissions', PermissionSettings, '权限设置', ['为了向您提供更好的用户体验', '位置信息', '根据您的位置为您推荐周边的服务', '相机权限', '实现拍照、录视频', '存储权限', '用于图片或视频的上传'], '168.png', 3],
  ['notifications', NotificationSet, '消息通知设置', ['APP打开时', '新消息系统通知', '开启后，可收到消息通知'], '167.png', 1],
  ['personalisation', PersonalizedSettings, '个性化推荐设置', ['个性化内容推荐', '关闭后无法收到个性化内容推荐'], '167.png', 1],
])('%s page', (_, screen, title, texts, picture, pictures) => {
  it('shows its fixed texts, sends nothing, and taps on rows and switches change nothing', async () => {
    const wrapper = mountWithFramework(screen)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(wrapper.find('.screen-title-bar__title').text()).toBe(title)
    for (const text of texts) expect(wrapper.text()).toContain(text)
    // Matches the end of the address, so the folder or host in front of the file name does not
    // matter.
    const images = wrapper.findAll(`image[src$="/${picture}"]`)
    expect(images).toHaveLength(pictures)
    const before = wrapper.html()
    // Taps the rows and the pictures alike, then compares the whole markup, so a switch that
    // changed its image or a class would be noticed.
    for (const node of [...wrapper.findAll('.static-settings__row'), ...images]) await node.trigger('tap')
    expect(wrapper.html()).toBe(before)
    if (screen === PermissionSettings) expect(wrapper.findAll('.static-settings__state').map((state) => state.text())).toEqual(['已开启', '已开启', '已开启'])
    expect(uniDouble.requests()).toEqual([])
    // The missing requests alone would not rule out a tap that opens a page or shows a toast, so
    // those calls are checked too.
    expect(uniDouble.calls.filter((call) => ['navigateTo', 'redirectTo', 'showToast'].includes(call.api))).toEqual([])
  })
})
