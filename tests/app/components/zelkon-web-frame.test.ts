import { describe, expect, it } from 'vitest'
import { mountWithFramework } from '../../setup/mount'

describe('web frame on the device', () => {
  it('hands the address to the kit\'s web view', () => {
    const wrapper = mountWithFramework({ template: '<zelkon-web-frame src="https://help.example/a?b=1" />' } as any)
    expect(wrapper.find('web-view').attributes('src')).toBe('https://help.example/a?b=1')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('creates the web view without the device object for any page it shows', () => {
    const wrapper = mountWithFramework({ template: '<zelkon-web-frame src="https://help.example/a" />' } as any)
    // The kit's web-view reads the record as a property; the element here only shows it as text.
    const frame = wrapper.findComponent({ name: 'ZelkonWebFrame' })
    expect(frame.vm.$.subTree.props?.['webview-styles']).toEqual({ plusrequire: 'none' })
  })
})
