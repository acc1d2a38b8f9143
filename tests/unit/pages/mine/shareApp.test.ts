import { afterEach, describe, expect, it, vi } from 'vitest'
import Share from '@/pages/mine/shareApp/shareApp.vue'
import { shareStandIn } from '@/platform/share'
import { albumStandIn } from '@/platform/album'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const USER = '/m6275/5c78c4772da97'
const QR = '/m6275/641ee42b715ef'
const QR_URL = 'http://127.0.0.1:8787/static/images/share-qrcode.png?code=TV100001'

async function openShare(qr = QR_URL) {
  uniDouble.answer(USER, ok({ nickname: '林小满', invite_code: 'TV100001' }))
  uniDouble.answer(QR, ok({ qrcode_url: qr }))
  const wrapper = await openScreen(Share)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

afterEach(() => {
  shareStandIn.shared = []
  shareStandIn.fails = false
  albumStandIn.saved = []
  albumStandIn.downloadFails = false
  albumStandIn.saveFails = false
})

describe('share screen', () => {
  it('shows the invitation code; sharing twice from the open sheet shares twice, to the chat and the timeline', async () => {
    const wrapper = await openShare()
    expect(wrapper.find('[data-figure="invite_code"]').text()).toBe('邀请码：TV100001')
    await tapText(wrapper, '一键分享')
    await tapText(wrapper, '微信好友')
    await tapText(wrapper, '朋友圈')
    expect(shareStandIn.shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: '0', title: '邀请您登陆Tovalo平台', href: QR_URL, summary: 'Tovalo邀请您下单', imageUrl: QR_URL },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: '0', title: '邀请您登陆Tovalo平台', href: QR_URL, summary: 'Tovalo邀请您下单', imageUrl: QR_URL },
    ])
    // The sheet has to stay open after a share, otherwise the second target could not be tapped
    // without opening it again.
    expect(wrapper.vm.popupShow).toBe(true)
    expect(uniDouble.toasts()).toEqual([])
  })

  // Columns: label, fetch outcome, album flags, expected toasts as title and icon, and number of
  // pictures saved. A 404 is an answered download, so it ends without a toast, unlike a fetch that
  // throws.
  it.each([
    ['saved', { status: 200 }, {}, [['保存成功', 'success']], 1],
    ['the album refuses', { status: 200 }, { saveFails: true }, [['保存失败', 'none']], 0],
    ['the download fails', 'fail', {}, [['下载失败', 'none']], 0],
    ['another status', { status: 404 }, {}, [], 0],
  ] as const)('saving when %s', async (_label, reply, steer, toasts, saved) => {
    // An empty steer leaves the flags at the values set by afterEach.
    Object.assign(albumStandIn, steer)
    vi.stubGlobal('fetch', vi.fn(async () => {
      if (reply === 'fail') throw new TypeError('Failed to fetch')
      return new Response(reply.status === 200 ? new Blob(['png']) : null, { status: reply.status })
    }))
    // Assigning onto URL itself keeps it usable as a constructor while createObjectURL returns a
    // fixed address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture' }))
    const wrapper = await openShare()
    await tapText(wrapper, '保存图片到相册')
    await settle()
    expect(uniDouble.callsOf('showToast').map((call: any) => [call.title, call.icon])).toEqual(toasts)
    expect(albumStandIn.saved).toHaveLength(saved)
    vi.unstubAllGlobals()
  })

  it('a share-code address outside the link policy is neither shared nor downloaded', async () => {
    // A bare mock is enough, because the test expects that the download is not even started.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const wrapper = await openShare('javascript:alert(1)')
    await tapText(wrapper, '一键分享')
    await tapText(wrapper, '微信好友')
    await tapText(wrapper, '保存图片到相册')
    expect(shareStandIn.shared).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
