/*
 * Covers the review form of an order, from the pure helpers that build the payload and filter
 * uploads to the mounted screen. The order lines arrive as JSON text in the item option, and each
 * becomes a draft with stars, text, photos and an anonymous choice. Submitting checks the texts
 * first and then sends the drafts as one JSON string beside the order id. The tests reach drafts
 * through commentsArray where the page offers no simple tap.
 */
import { describe, expect, it } from 'vitest'
import Evaluation from '@/pages/pl/evaluation/evaluation.vue'
import { goodsCommentText, keptUploads } from '@/pages/pl/evaluation/reviewDraft'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'
import { isPreviewOpen } from '../../../setup/preview'

const REVIEW = '/m6275/64218d79d9401'
const lines = [
  { goods_id: 506, sku_id: 5061, goods_name: '亚麻籽油', sku_name: '500ml', member_price: '64.00', num: 1, goods_thumb: 'https://img.example/a.png' },
  { goods_id: 507, sku_id: 5071, goods_name: '芝麻粉', sku_name: '600g', member_price: '33.50', num: 2, goods_thumb: 'https://img.example/b.png' },
]
/**
 * The default is the two lines above. Passing a raw string instead lets a test hand over text that
 * does not parse.
 */
const open = (item: string = JSON.stringify(lines)) => openScreen(Evaluation, { item, aid: '8105' })

async function type(wrapper: any, index: number, text: string) {
  await wrapper.findAll('textarea')[index].setValue(text)
}

describe('review payload', () => {
  it('holds one entry per line in order with the fields in the order the backend reads them', () => {
    const text = goodsCommentText([
      { star: 5, content: '  好', thumb: [{ fileId: 3 }, { fileId: '4' }], thumb_ids: '3,4', anonymous: false, goods_id: 506, sku_id: 5061 },
      { star: 2, content: '差', thumb: [], thumb_ids: '', anonymous: true, goods_id: '507', sku_id: '5071' },
    ])
    // The comparison is on the raw string and not on parsed objects, so a changed field order
    // fails too. The anonymous flag becomes type 0 or 1, thumb is filled from thumb_ids, leading
    // spaces stay, and ids keep their type: 506 stays a number and '507' a text.
    expect(text).toBe('[{"star":5,"content":"  好","thumb":"3,4","type":0,"goods_id":506,"sku_id":5061},{"star":2,"content":"差","thumb":"","type":1,"goods_id":"507","sku_id":"5071"}]')
  })

  it('keeps only upload records with an id, and no more than the room left', () => {
    // The record without an id and the one with an empty id do not use up room. With room for 2,
    // '1' and 2 are taken, and '3' is left out although it is valid.
    expect(keptUploads([{ fileId: '1' }, {}, { fileId: '' }, { fileId: 2 }, { fileId: '3' }], 2)).toEqual([{ fileId: '1' }, { fileId: 2 }])
  })
})

describe('review screen', () => {
  it('sends untouched stars as 5, the typed text as it stands, then opens the list on its review tab', async () => {
    uniDouble.answer(REVIEW, { code: 1, msg: '评价成功', data: null })
    const wrapper = await open()
    wrapper.vm.$store.token = 'token-1'
    await type(wrapper, 0, '  香')
    await type(wrapper, 1, '好')
    wrapper.vm.changeLevel(3, 1)
    await tapText(wrapper, '匿名评价')
    await tapText(wrapper, '提交')
    const sent = uniDouble.requests(REVIEW)[0].data
    expect(sent.order_id).toBe('8105')
    // goods_comment is sent as text and has to be parsed here. The single tap on the anonymous
    // option shows up as type 1 on the second line alone.
    expect(JSON.parse(sent.goods_comment).map((entry: any) => [entry.star, entry.content, entry.type])).toEqual([[5, '  香', 0], [3, '好', 1]])
    expect(uniDouble.toasts()).toContain('评价成功')
    expect(uniDouble.callsOf('navigateTo')[0].url).toBe('/pages/ddgl/scOrder/scOrder?type=evaluate')
  })

  it('a line without text blocks the submit, and a second tap within 2000 ms is too fast', async () => {
    const wrapper = await open()
    await type(wrapper, 0, '香')
    // Spaces alone count as no text, even though text that is accepted is sent untrimmed.
    await type(wrapper, 1, '   ')
    await tapText(wrapper, '提交')
    // No time passes between the taps, so this one falls inside the 2000 ms window and gets the
    // other message instead of a second text check.
    await tapText(wrapper, '提交')
    expect(uniDouble.toasts()).toEqual(['请输入您对该商品评论内容', '您的手速太快了'])
    expect(uniDouble.requests(REVIEW)).toHaveLength(0)
  })

  it('a refused submit keeps the drafts and frees the button', async () => {
    uniDouble.answer(REVIEW, { code: 0, msg: '该订单已评价' })
    const wrapper = await open()
    await type(wrapper, 0, 'a')
    await type(wrapper, 1, 'b')
    await tapText(wrapper, '提交')
    expect(uniDouble.toasts()).toEqual(['该订单已评价'])
    expect(wrapper.vm.requestStatus).toBe(false)
    expect(wrapper.vm.commentsArray[0].content).toBe('a')
  })

  // The cases fail at different depths: text that is not JSON, JSON that is not a list, and a list
  // whose entries are not objects. Each has to end in an empty form and not in an exception.
  it.each([['{not json'], ['"text"'], ['[1, null]']])('an unreadable hand-off %s leaves nothing to review and sends nothing', async (item) => {
    const wrapper = await open(item)
    expect(wrapper.findAll('.review__block')).toHaveLength(0)
    await tapText(wrapper, '提交')
    expect(uniDouble.requests(REVIEW)).toHaveLength(0)
  })

  it('adds the uploaded photos of a line, drops a failed one, refuses a non-image, and removes one on its tag', async () => {
    uniDouble.settings.chooseImagePaths = ['blob:1', 'blob:2', 'blob:3']
    let upload = 0
    // The counter makes the second of three uploads fail, so the ids kept are f1 and f3. The
    // record sits two levels deep, in data.data.
    uniDouble.settings.uploadAnswer = () => {
      upload += 1
      return upload === 2 ? { code: 0, msg: '上传失败' } : { code: 1, msg: '', data: { data: { fileId: `f${upload}`, file: `https://img.example/f${upload}.png` } } }
    }
    const wrapper = await open()
    await wrapper.findAll('.review__photo--add')[0].trigger('tap')
    await settle(10)
    expect(uniDouble.callsOf('chooseImage')[0]).toMatchObject({ count: 9, sizeType: ['original', 'compressed'] })
    expect(wrapper.vm.commentsArray[0].thumb_ids).toBe('f1,f3')
    // The photos belong to the line whose tile was tapped, so the other draft must stay empty.
    expect(wrapper.vm.commentsArray[1].thumb).toHaveLength(0)

    await wrapper.findAll('.review__photo-remove')[0].trigger('tap')
    expect(wrapper.vm.commentsArray[0].thumb_ids).toBe('f3')
    // The remove tag lies on a photo, and tapping it must not also open the preview.
    expect(await isPreviewOpen()).toBe(false)

    const chooseImage = uniDouble.uni.chooseImage
    // The picker is replaced for one tap so that it returns a PDF, then put back because the
    // double is shared. The refusal is expected to leave the one remaining photo, f3, in place.
    uniDouble.uni.chooseImage = (options: any) => options.success({ tempFilePaths: ['blob:doc'], tempFiles: [{ path: 'blob:doc', type: 'application/pdf', size: 10 }] })
    await wrapper.findAll('.review__photo--add')[0].trigger('tap')
    await settle()
    uniDouble.uni.chooseImage = chooseImage
    expect(uniDouble.toasts()).toContain('仅支持png、jpg、gif、webp格式的图片')
    expect(wrapper.vm.commentsArray[0].thumb).toHaveLength(1)
  })

  it('with 8 photos the picker offers one more, with 9 the add tile is gone', async () => {
    const wrapper = await open()
    // Photos are written straight into the draft to reach the limit without eight uploads. The
    // picker is then offered 9 - 8 = 1.
    wrapper.vm.commentsArray[0].thumb = Array.from({ length: 8 }, (_, i) => ({ fileId: `p${i}`, file: '' }))
    await settle()
    await wrapper.findAll('.review__photo--add')[0].trigger('tap')
    await settle(10)
    expect(uniDouble.callsOf('chooseImage')[0].count).toBe(1)
    expect(wrapper.vm.commentsArray[0].thumb).toHaveLength(9)
    // The search is limited to the first block, since the second line has no photos and still
    // shows its add tile.
    expect(wrapper.findAll('.review__block')[0].find('.review__photo--add').exists()).toBe(false)
    await wait(0)
  })
})
