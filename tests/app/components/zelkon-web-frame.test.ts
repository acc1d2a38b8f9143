import { describe, expect, it } from 'vitest'
import { mountWithFramework } from '../../setup/mount'

describe('web frame on the device', () => {
  it('hands the address to the kit\'s web view', () => {
    const wrapper = mountWithFramework({ template: '<zelkon-web-frame src="https://help.example/a?b=1" />' } as any)
    expect(wrapper.find('web-view').attributes('src')).toBe('https://help.example/a?b=1')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
