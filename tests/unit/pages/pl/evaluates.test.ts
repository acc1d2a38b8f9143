/*
 * Opens the goods review list with a goods id and checks its two independent requests, one for the
 * filter tags and one for the reviews. The chosen tag's type_name travels to the list request as
 * star_type, and a new choice replaces the rows. A failure of the tags must not stop the reviews.
 */
import { describe, expect, it } from 'vitest'
import Evaluates from '@/pages/pl/evaluates/evaluates.vue'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../childrenPage/helpers'

const TAGS = '/m6275/641ae5b3d5bba'
const LIST = '/m6275/641ad7c486389'
/**
 * star and thumb are unknown so that a test can pass malformed values, such as a text where a list
 * of pictures belongs.
 */
const review = (star: unknown, thumb: unknown = []) => ({ avatar: 'a.png', nickname: '陈', create_time: '2027-01-01', star, content: '好', thumb, key_name: '5斤装' })

describe('reviews of a goods item', () => {
  it('draws the stars of each review and its pictures, and a tag choice reloads with its type_name', async () => {
    uniDouble.answer(TAGS, ok([{ type_name: 'all', type_title: '全部', type_count: 2 }, { type_name: 'bad', type_title: '差评', type_count: 1 }]))
    // The second review covers the edges: 0 stars, and the text 'odd' as thumb. Looping over that
    // text would draw three pictures, one per letter, where none is expected.
    uniDouble.answer(LIST, ok({ data: [review(5, ['https://img.example/1.png']), review(0, 'odd')] }))
    const wrapper = await openScreen(Evaluates, { goods_id: '503' })
    expect(uniDouble.requests(LIST)[0].data).toEqual({ goods_id: '503', star_type: 'all', page: 1, list_rows: 999 })
    const rows = wrapper.findAll('.reviews__row')
    // Lit and unlit stars share one class, so a lit star is recognised by the end of its image
    // address.
    const lit = (row: any) => row.findAll('.reviews__star').filter((star: any) => star.attributes('src').endsWith('198.png')).length
    expect(rows.map(lit)).toEqual([5, 0])
    expect(rows.map((row: any) => row.findAll('.reviews__picture').length)).toEqual([1, 0])
    expect(wrapper.findAll('.reviews__tag').map((tag: any) => tag.text())).toEqual(['全部 2', '差评 1'])

    // The empty answer must be in place before the tap, because the tap itself triggers the
    // reload.
    uniDouble.answer(LIST, ok({ data: [] }))
    await wrapper.findAll('.reviews__tag')[1].trigger('tap')
    await settle()
    expect(uniDouble.requests(LIST).at(-1)!.data.star_type).toBe('bad')
    expect(wrapper.find('.reviews__tag--chosen').text()).toBe('差评 1')
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)
  })

  it('a refused tag request leaves the row empty, silently, while the reviews still load', async () => {
    uniDouble.answer(TAGS, { code: 0, msg: '商品不存在' })
    uniDouble.answer(LIST, ok({ data: [review(4)] }))
    const wrapper = await openScreen(Evaluates, { goods_id: '503' })
    expect(wrapper.findAll('.reviews__tag')).toHaveLength(0)
    expect(wrapper.findAll('.reviews__row')).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual([])
  })
})
