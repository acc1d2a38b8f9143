/*
 * Mounts the review card with a sample review and checks its cells, its video layer and its like
 * button. Tests that need other data spread the sample into a new object, so the shared one stays
 * as it is. Taps go to the rendered elements, and the results are read from the markup and from
 * the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import KaEvaluate from '@/components/ka-evaluate/ka-evaluate.vue'
import { SNAPSHOT_SUFFIX } from '@/components/ka-evaluate/cells'
import { mountWidget } from './helpers'

const review = {
  head_img: 'http://x/h.png',
  user_nickname: '王**',
  star: 3,
  create_time: '2026-12-22 18:05:00',
  content: '很甜',
  video: ['http://x/v1.mp4', 'http://x/v2.mp4'],
  thumb: ['http://x/p1.png', 'http://x/p2.png', 'http://x/p3.png'],
  key_name: '规格:3kg',
  is_likes: false,
}

describe('the review card', () => {
  it('shows the videos first by their snapshots, then the pictures, and stars up to the rating', () => {
    const wrapper = mountWidget(KaEvaluate, { props: { prop: review } })
    const cells = wrapper.findAll('.ka-evaluate__cell')
    // The modifier class tells the kind of each cell. Two videos and three pictures must give five
    // cells, in that order.
    expect(cells.map((cell) => cell.classes().find((name) => name.startsWith('ka-evaluate__cell--')))).toEqual([
      'ka-evaluate__cell--video', 'ka-evaluate__cell--video', 'ka-evaluate__cell--picture', 'ka-evaluate__cell--picture', 'ka-evaluate__cell--picture',
    ])
    expect(cells.map((cell) => cell.find('.ka-evaluate__cover').attributes('src'))).toEqual([
      'http://x/v1.mp4' + SNAPSHOT_SUFFIX, 'http://x/v2.mp4' + SNAPSHOT_SUFFIX, 'http://x/p1.png', 'http://x/p2.png', 'http://x/p3.png',
    ])
    // The picture 112.png marks a lit star, so a rating of 3 lights the first three of five.
    expect(wrapper.findAll('.ka-evaluate__star').map((star) => star.attributes('src')?.endsWith('112.png'))).toEqual([true, true, true, false, false])
  })

  it('plays a web address in its layer and closes it; any other address opens nothing', async () => {
    const wrapper = mountWidget(KaEvaluate, { props: { prop: { ...review, video: ['http://x/v1.mp4', 'javascript:alert(1)'] } } })
    // The second video has no web address, yet its cell is drawn and can be tapped. It is tried
    // first, while no layer has been opened, so a layer found now could only come from this tap.
    await wrapper.findAll('.ka-evaluate__cell')[1].trigger('tap')
    await nextTick()
    expect(wrapper.find('.ka-evaluate__layer').exists()).toBe(false)
    await wrapper.findAll('.ka-evaluate__cell')[0].trigger('tap')
    await nextTick()
    expect(wrapper.find('.ka-evaluate__layer video').attributes('src')).toBe('http://x/v1.mp4')
    await wrapper.find('.ka-evaluate__layer-back').trigger('tap')
    await nextTick()
    expect(wrapper.find('.ka-evaluate__layer').exists()).toBe(false)
  })

  it('toggles the like on the card alone and tells the host which way', async () => {
    const wrapper = mountWidget(KaEvaluate, { props: { prop: { ...review, is_likes: true } } })
    // Looked up again on each use, so the classes are read from the current markup. The like is
    // the second action of the card.
    const like = () => wrapper.findAll('.ka-evaluate__action')[1]
    expect(like().classes()).toContain('ka-evaluate__action--on')
    await like().trigger('tap')
    expect(like().classes()).not.toContain('ka-evaluate__action--on')
    await like().trigger('tap')
    expect(like().classes()).toContain('ka-evaluate__action--on')
    // The prop stays true throughout, so the changes come from the card's own state. Each event
    // carries the state after the tap: true goes to false, then back to true.
    expect(wrapper.emitted('change')?.map(([event]) => (event as { is_likes: boolean }).is_likes)).toEqual([false, true])
  })
})
