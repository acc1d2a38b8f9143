/*
 * Follows a video address from the opener's encoding to the src of the browser's video element,
 * which must autoplay and show controls without a player context being created.
 */
import { describe, expect, it, vi } from 'vitest'
import PlayVideo from '@/pages/zelkon-built-in/playVideo/playVideo.vue'
import { buildUrl } from '@/framework/query'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

describe('video screen', () => {
  it('plays the address it was opened with in the browser player, filling the screen', async () => {
    uniDouble.uni.createVideoContext = vi.fn()
    const address = 'https://video.example/a b.mp4?sig=1&t=%E4%B8%AD'
    // The opener encodes once; the kit hands the decoded value to the screen.
    const opened = buildUrl('/pages/zelkon-built-in/playVideo/playVideo', { src: address })
    // Reading the query decodes once. The address holds a space and its own %E4%B8%AD, so a second
    // decoding on the screen would change it and fail the comparison.
    const src = new URLSearchParams(opened.split('?')[1]).get('src')!
    const wrapper = mountWithFramework(PlayVideo)
    await runPageHook(wrapper, 'onLoad', { src })
    await settle()
    const video = wrapper.find('video').element as HTMLVideoElement
    expect([video.getAttribute('src'), video.autoplay, video.controls]).toEqual([address, true, true])
    expect(uniDouble.uni.createVideoContext).not.toHaveBeenCalled()
  })
})
