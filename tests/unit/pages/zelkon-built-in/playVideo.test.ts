import { describe, expect, it, vi } from 'vitest'
import PlayVideo from '@/pages/zelkon-built-in/playVideo/playVideo.vue'
import { buildUrl } from '@/framework/query'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

describe('video screen', () => {
  it('plays the address it was opened with, full screen in landscape', async () => {
    const player = { requestFullScreen: vi.fn(), play: vi.fn() }
    uniDouble.uni.createVideoContext = vi.fn(() => player)
    const address = 'https://video.example/a b.mp4?sig=1&t=%E4%B8%AD'
    // The opener encodes once; the kit hands the decoded value to the screen.
    const opened = buildUrl('/pages/zelkon-built-in/playVideo/playVideo', { src: address })
    const src = new URLSearchParams(opened.split('?')[1]).get('src')!
    const wrapper = mountWithFramework(PlayVideo)
    await runPageHook(wrapper, 'onLoad', { src })
    await settle()
    expect(wrapper.find('video').attributes()).toMatchObject({ id: 'videoId', src: address, autoplay: '', 'object-fit': 'contain' })
    expect(vi.mocked(uniDouble.uni.createVideoContext).mock.calls.map((call: unknown[]) => call[0])).toEqual(['videoId'])
    expect(player.requestFullScreen).toHaveBeenCalledWith({ direction: 90 })
    expect(player.play).toHaveBeenCalledTimes(1)
  })
})
