/*
 * Mounts the video screen, hands its load hook a src query and checks the rendered video element
 * against the calls recorded on the player double. An accepted address becomes the element's src,
 * while a missing or refused one must leave neither an element nor a player call. Each test
 * settles after onLoad, so the assertions see the finished render.
 */
import { describe, expect, it } from 'vitest'
import PlayVideo from '@/pages/zelkon-built-in/playVideo/playVideo.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { plusDouble } from '../../../setup/plus'
import { settle } from '../../../setup/uni'

describe('video screen on the device', () => {
  it('takes the full screen turned by 90 degrees, then plays', async () => {
    const wrapper = mountWithFramework(PlayVideo)
    await runPageHook(wrapper, 'onLoad', { src: 'https://video.example/a.mp4' })
    await settle()
    expect(wrapper.find('video').attributes('src')).toBe('https://video.example/a.mp4')
    // The whole list is compared in order, so playing before the full-screen request fails, and so
    // does an extra call.
    expect(plusDouble.videoCalls().map((entry) => [entry.id, entry.api, ...entry.args])).toEqual([
      ['videoId', 'requestFullScreen', { direction: 90 }],
      ['videoId', 'play'],
    ])
  })

  it('without an address shows no player and calls none', async () => {
    const wrapper = mountWithFramework(PlayVideo)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(plusDouble.videoCalls()).toEqual([])
  })
})

describe('video addresses', () => {
  // The last entry is a slash and a backslash at run time, which URL parsers read like two
  // slashes: looking for a leading slash alone would take it for a file of the app.
  it.each(['file:///sdcard/a.mp4', 'javascript:alert(1)', 'https:evil.example/a.mp4', 'http://evil.example/a.mp4', '//evil.example/a.mp4', '/\\evil.example/a.mp4'])('%s plays nothing', async (src) => {
    const wrapper = mountWithFramework(PlayVideo)
    await runPageHook(wrapper, 'onLoad', { src })
    await settle()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(plusDouble.videoCalls()).toEqual([])
  })
})

it('plays a video file of the app itself', async () => {
  const wrapper = mountWithFramework(PlayVideo)
  await runPageHook(wrapper, 'onLoad', { src: '/static/mall/rice-video.mp4' })
  await settle()
  expect(wrapper.find('video').attributes('src')).toBe('/static/mall/rice-video.mp4')
})
