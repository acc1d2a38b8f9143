/*
 * Follows a review from the link that opens it to its uploaded photos: reviewUrl packs the goods
 * line, the test unpacks it as the onLoad query, and the page must show the name intact and
 * collect the file ids.
 */
import { describe, expect, it } from 'vitest'
import Evaluation from '@/pages/pl/evaluation/evaluation.vue'
import { reviewUrl } from '@/pages/ddgl/shared/mallOrder'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const lines = [{ goods_id: 506, sku_id: 5061, goods_name: 'A&B=C?', member_price: '64.00', num: 1, goods_thumb: 'https://img.example/a.png?x=1' }]

describe('review writing on the device', () => {
  it('builds the hand-off without URL globals and takes photos the App chooser reports without a type', async () => {
    const url = reviewUrl(lines, 8105)
    // Splitting comes before decoding, so "&", "=" and "?" inside values must arrive encoded or
    // "A&B=C?" would break apart.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
    uniDouble.settings.chooseImagePaths = ['_doc/a.jpg', '_doc/b.png']
    let upload = 0
    uniDouble.settings.uploadAnswer = () => ({ code: 1, msg: '', data: { data: { fileId: `f${++upload}`, file: `https://img.example/f${upload}.png` } } })
    const wrapper = mountWithFramework(Evaluation)
    await runPageHook(wrapper, 'onLoad', query)
    await settle()
    expect(wrapper.find('.review__name').text()).toBe('A&B=C?')
    await wrapper.find('.review__photo--add').trigger('tap')
    await settle(10)
    // The counter names the two uploads f1 and f2, joined in picking order.
    expect(wrapper.vm.commentsArray[0].thumb_ids).toBe('f1,f2')
    await runPageHook(wrapper, 'onUnload')
  })
})
