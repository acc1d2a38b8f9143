/*
 * Drives the offline banner through the two sources it listens to: the network type asked for at
 * mount, and the change events that follow. Settings have to be in place before mounting, and
 * settle lets the first answer arrive before the banner is read.
 */
import { describe, expect, it } from 'vitest'
import { mountWithFramework } from '../../setup/mount'
import { plusDouble } from '../../setup/plus'
import { settle, uniDouble } from '../../setup/uni'

const banner = (wrapper: any) => wrapper.find('.ka-notwork').exists()

describe('offline banner on the device', () => {
  it.each([
    ['opened offline', 'none', [], true],
    ['opened online', 'wifi', [], false],
    ['opened offline, then the network comes', 'none', ['4g'], false],
    ['opened online, then the network goes', 'wifi', ['none'], true],
    ['the network type unknown', 'fail', [], false],
  ] as const)('%s', async (_, networkType, changes, shown) => {
    plusDouble.settings.networkType = networkType
    const wrapper = mountWithFramework({ template: '<ka-notwork />' } as any)
    await settle()
    for (const change of changes) plusDouble.networkChange(change)
    await wrapper.vm.$nextTick()
    expect(banner(wrapper)).toBe(shown)
  })

  it('a change heard before the first answer is newer than it', async () => {
    plusDouble.settings.networkType = 'none'
    const wrapper = mountWithFramework({ template: '<ka-notwork />' } as any)
    // Sent before settle, so the older answer "none" arrives after "wifi" and must not bring the
    // banner back.
    plusDouble.networkChange('wifi')
    await settle()
    expect(banner(wrapper)).toBe(false)
  })

  it('stops listening when it goes', async () => {
    const wrapper = mountWithFramework({ template: '<ka-notwork />' } as any)
    await settle()
    wrapper.unmount()
    // Equal arguments mean that the very callback that was registered is taken off again;
    // functions compare by identity here.
    expect(uniDouble.callsOf('offNetworkStatusChange')).toEqual(uniDouble.callsOf('onNetworkStatusChange'))
    expect(() => plusDouble.networkChange('none')).not.toThrow()
  })
})
