/*
 * Checks that the component passes its markup on as the rich-text element's nodes and writes no
 * child markup itself.
 */
import { describe, expect, it } from 'vitest'
import { mountWithFramework } from '../../setup/mount'

describe('rich html on the device', () => {
  it('hands the sanitised text to the kit\'s rich text, which renders it', () => {
    const wrapper = mountWithFramework({ template: '<zelkon-rich-html nodes="<p>甲</p>" />' } as any)
    const richText = wrapper.find('rich-text')
    expect(richText.exists()).toBe(true)
    // The nodes may arrive as an attribute or as an element property, so both are read.
    expect(richText.attributes('nodes') ?? (richText.element as any).nodes).toBe('<p>甲</p>')
    expect(richText.element.innerHTML).toBe('')
  })
})
