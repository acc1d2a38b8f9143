/*
 * Checks that the file type handed to the crop screen is derived from the picture's path. The
 * first test picks a picture on an edit screen and reads the type out of the address it navigates
 * to. The second picks another picture on the crop screen itself. Both steer the chooser through
 * `uniDouble.settings`, which must be set before the pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { croppingUploadMixin } from '@/common/utils/croppingUpload'
import ImageCropping from '@/pages/zelkon-built-in/image-cropping/image-cropping.vue'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { uniDouble } from '../../setup/uni'

const EditScreen = defineComponent({
  mixins: [croppingUploadMixin],
  data: () => ({ record: { avatar: '' } as Record<string, any> }),
  render() { return h('div') },
})

/**
 * Gives undefined when the address has no `fileType` at all, which is what a path without an
 * extension must lead to.
 */
const fileTypeOpened = () => {
  const url = uniDouble.callsOf('navigateTo')[0].url as string
  return /[?&]fileType=([^&]*)/.exec(url)?.[1]
}

describe('crop file type on the device, where the chooser reports none', () => {
  it.each([
    ['_doc/uniapp_temp/compressed/1.png', 'png'],
    ['file:///storage/emulated/0/DCIM/a.JPEG', 'jpg'],
    ['_doc/uniapp_temp/2.webp', 'png'],
    ['_doc/uniapp_temp/3', undefined],
  ])('a picture at %s opens the crop screen with file type %s', (path, type) => {
    uniDouble.settings.chooseImagePaths = [path]
    uniDouble.settings.actionSheetIndex = 1
    const wrapper = mountWithFramework(EditScreen)
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    expect(uniDouble.callsOf('chooseImage')[0].sourceType).toEqual(['album'])
    expect(fileTypeOpened()).toBe(type)
  })

  it('a picture chosen again on the crop screen brings its own type', async () => {
    vi.useFakeTimers()
    uniDouble.uni.setNavigationBarColor = vi.fn()
    const wrapper = mountWithFramework(ImageCropping)
    // Opened as jpg, so the png expected below can only come from the second pick.
    await runPageHook(wrapper, 'onLoad', { myImgUrl: '_doc/a.jpg', fileType: 'jpg' })
    uniDouble.settings.chooseImagePaths = ['_doc/b.png']
    wrapper.vm.chooseAgain()
    expect(wrapper.vm.fileType).toBe('png')
  })
})
