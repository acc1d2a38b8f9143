/*
 * Checks the clipboard, sharing and album helpers of the personal centre, each in a working and a
 * refused variant. The kit calls recorded on the uni double show what was handed over, and
 * settings on the plus double make the device refuse.
 */
import { describe, expect, it } from 'vitest'
import { copyToClipboard } from '@/platform/clipboard'
import { shareToWechat } from '@/platform/share'
import { downloadPicture, savePictureToAlbum } from '@/platform/album'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

const SHARE = { provider: 'weixin', scene: 'WXSceneTimeline', type: '0', title: '邀请您登陆Tovalo平台', href: 'https://a.example/q.png', summary: 'Tovalo邀请您下单', imageUrl: 'https://a.example/q.png' } as const

describe('personal-centre device calls on the App', () => {
  it.each([
    [{}, 'resolves'],
    ['fail', 'rejects'],
  ] as const)('the clipboard answering %j %s, without the kit\'s own toast', async (outcome, result) => {
    plusDouble.settings.clipboard = outcome as any
    const copy = copyToClipboard('TV100001')
    if (result === 'resolves') await expect(copy).resolves.toBeUndefined()
    else await expect(copy).rejects.toBeTruthy()
    // Asserted for both outcomes: the kit's toast is switched off even when the copy fails.
    expect(uniDouble.callsOf('setClipboardData')[0]).toMatchObject({ data: 'TV100001', showToast: false })
  })

  it('shares through the kit with the options as given, type as a number; a refusal rejects', async () => {
    await shareToWechat({ ...SHARE })
    // SHARE holds type as the text '0', and the kit must receive the number 0; the later key
    // overrides the spread one.
    expect(uniDouble.callsOf('share')[0]).toMatchObject({ ...SHARE, type: 0 })
    plusDouble.settings.share = 'fail'
    await expect(shareToWechat({ ...SHARE })).rejects.toBeTruthy()
  })

  it('downloads with the kit and saves the temporary file to the album; a refused save rejects', async () => {
    // This test supplies its own downloadFile, which records itself in the shared call list and
    // answers in a microtask with a temporary path.
    uniDouble.uni.downloadFile = (options: any) => {
      uniDouble.calls.push({ api: 'downloadFile', args: [options] })
      queueMicrotask(() => options.success({ statusCode: 200, tempFilePath: '_doc/tmp/q.png' }))
      return { abort() {} }
    }
    await expect(downloadPicture('https://a.example/q.png')).resolves.toEqual({ statusCode: 200, tempFilePath: '_doc/tmp/q.png' })
    // The album gets the local temporary path, not the web address.
    await savePictureToAlbum('_doc/tmp/q.png')
    expect(uniDouble.callsOf('saveImageToPhotosAlbum')[0]).toMatchObject({ filePath: '_doc/tmp/q.png' })
    plusDouble.settings.saveImage = 'fail'
    await expect(savePictureToAlbum('_doc/tmp/q.png')).rejects.toBeTruthy()
  })
})
