// Saving a backend picture to the album on the App: the kit downloads it, then saves the temporary file.
import { describe, expect, it } from 'vitest'
import ShareApp from '@/pages/mine/shareApp/shareApp.vue'
import InvoiceDetail from '@/pages/sc/invoiceDetail/invoiceDetail.vue'
import { mountWidget } from '../../unit/components/helpers'
import { runPageHook } from '../../setup/mount'
import { plusDouble } from '../../setup/plus'
import { settle, uniDouble } from '../../setup/uni'

/**
 * The answer envelope of a successful request, with code 1.
 */
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
const PICTURE = 'https://img.example.com/upload/picture.png'
const TEMP = '_doc/uniapp_temp/download/picture.png'

/**
 * Each entry tells how to open a screen, what the backend answers and which element saves the
 * picture. The keys of toasts have to match the outcome names below, as the test looks its
 * expected messages up by them.
 */
const screens = [
  {
    name: 'the share code',
    screen: ShareApp,
    query: {},
    answers: { '/m6275/5c78c4772da97': ok({ nickname: '林小满', invite_code: 'TV100001' }), '/m6275/641ee42b715ef': ok({ qrcode_url: PICTURE }) },
    save: '.share__button--minor',
    // a download with another status ends without a word
    toasts: { saved: [['保存成功', 'success']], refused: [['保存失败', 'none']], unloaded: [['下载失败', 'none']], missing: [] },
  },
  {
    name: 'the issued invoice',
    screen: InvoiceDetail,
    query: { order_id: '8102' },
    answers: { '/m6275/641ed3dd595d0': ok({ invoice_status: '2', invoice_price: '20.00', invoice_type: '1', invoice_img: PICTURE }), '/m6275/641568f1b6f87': ok({ content: '' }) },
    save: '[data-figure="picture"]',
    toasts: { saved: [['保存成功', 'none']], refused: [['保存失败', 'none']], unloaded: [['保存失败', 'none']], missing: [['保存失败', 'none']] },
  },
]

// outcome, what the download answers (null: the picture), what the album answers, files saved
const outcomes = [
  ['saved', null, {}, [TEMP]],
  ['refused', null, 'fail', [TEMP]],
  ['unloaded', 'fail', {}, []],
  ['missing', { statusCode: 404, tempFilePath: '' }, {}, []],
] as const

describe('album saves on the App', () => {
  // Two screens times four outcomes give eight tests; the first two values of each row fill the
  // title.
  it.each(screens.flatMap((screen) => outcomes.map(([outcome, download, save, saved]) => [screen.name, outcome, screen, download, save, saved] as const)))(
    '%s, %s', async (_, outcome, screen, download, save, saved) => {
      // Null leaves the double's own download answer in place, which yields the temporary file.
      if (download !== null) plusDouble.settings.download = download
      plusDouble.settings.saveImage = save
      for (const [endpoint, answer] of Object.entries(screen.answers)) uniDouble.answer(endpoint, answer)
      const wrapper = mountWidget(screen.screen) as any
      // The token is stored before the page hooks run, so the screen loads as it would for a
      // signed-in user.
      wrapper.vm.$store.saveToken('signed-in')
      await runPageHook(wrapper, 'onLoad', screen.query)
      await runPageHook(wrapper, 'onShow')
      await settle()
      await wrapper.find(screen.save).trigger('tap')
      await settle()
      // Whatever the outcome, the backend's picture is downloaded exactly once.
      expect(uniDouble.callsOf('downloadFile').map((call: any) => call.url)).toEqual([PICTURE])
      // A refused save still lists the file, because the album was asked and said no. After a
      // failed download or a 404 the album is not asked at all. The 404 reaches the screen as a
      // completed download, so its status has to be looked at.
      expect(uniDouble.callsOf('saveImageToPhotosAlbum').map((call: any) => call.filePath)).toEqual(saved)
      // The same outcome may be worded differently: for a 404 the share code shows no message, the
      // invoice one.
      expect(uniDouble.callsOf('showToast').map((call: any) => [call.title, call.icon])).toEqual(screen.toasts[outcome])
      await runPageHook(wrapper, 'onUnload')
    })
})
