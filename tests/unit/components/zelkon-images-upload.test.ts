/*
 * Checks picking, uploading, deleting and previewing pictures, with the platform calls answered by
 * a double. The host binds the picture list and the id text, and its slot calls the widget's
 * methods through `$refs.upload`. What the id text holds depends on the server type, which the
 * tests switch through a mocked config value. Upload answers are derived from the picked path, so
 * each expected address can be read from the path's name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble, settle } from '../../setup/uni'
import { hostOf, mountWidget } from './helpers'
import { shownPreview } from '../../setup/preview'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const config = vi.hoisted(() => ({ serverType: 0 }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>()
  // A getter rather than a plain value, so a test that sets `config.serverType` is seen at the
  // next read. The other config exports stay real.
  return { ...actual, get SERVER_TYPE() { return config.serverType } }
})

/**
 * Taken before any test replaces the answer, so that `afterEach` can put it back for other users
 * of the shared double.
 */
const defaultUpload = uniDouble.settings.uploadAnswer
let uploaded = 0
beforeEach(() => {
  uploaded = 0
  uniDouble.settings.uploadAnswer = ({ filePath }) => {
    if (filePath.includes('refused')) return { code: 0, msg: '文件过大' }
    uploaded += 1
    return { code: 1, msg: '', data: [{ fileId: `f${uploaded}`, file: `https://img.test/${filePath.split(':')[1]}.png` }] }
  }
})
afterEach(() => {
  uniDouble.settings.uploadAnswer = defaultUpload
  config.serverType = 0
})

/**
 * The delete mark sits inside the picture, so its click is stopped there. Without `.stop`,
 * deleting would also open the preview.
 */
const host = (fields: Record<string, unknown> = {}) => hostOf(
  `<zelkon-images-upload ref="upload" :maxlength="6" :is-show-tips="true" v-model:img-list="imgList" v-model:img-ids="thumb">
    <template #content="{ num, maxlength, isShow, imgList }">
      <view class="count">{{ num }}/{{ maxlength }}</view>
      <view v-for="(url, index) in imgList" :key="url" class="picture" @click="$refs.upload.previewImage(index)">
        <text class="del" @click.stop="$refs.upload.delImage(index)">x</text>
      </view>
      <view v-if="isShow" class="add" @click="$refs.upload.manyChooseImage()">+</view>
    </template>
  </zelkon-images-upload>`,
  { imgList: [], thumb: '', ...fields },
)

const six = Array.from({ length: 6 }, (_, i) => `https://img.test/p${i}.png`)

describe('zelkon-images-upload', () => {
  it('server type 0: the id text is the JSON list of addresses, written at creation and on every change', async () => {
    const wrapper = mountWidget(host({ imgList: six.slice(0, 1) }))
    const vm = wrapper.vm as any
    await nextTick()
    expect(vm.thumb).toBe(JSON.stringify(six.slice(0, 1)))
    uniDouble.settings.chooseImagePaths = ['blob:a']
    await wrapper.find('.add').trigger('click')
    await settle()
    expect(vm.imgList).toEqual([six[0], 'https://img.test/a.png'])
    expect(vm.thumb).toBe(JSON.stringify([six[0], 'https://img.test/a.png']))
    await wrapper.findAll('.del')[0].trigger('click')
    // Index 0 again, because the list moved up after the first deletion. The emptied list gives an
    // empty text, not "[]".
    await wrapper.findAll('.del')[0].trigger('click')
    await nextTick()
    expect(vm.imgList).toEqual([])
    expect(vm.thumb).toBe('')
  })

  it('other server types: the id text is the uploaded ids joined by ",", read back from the screen', async () => {
    config.serverType = 2
    // The held picture and `old1` belong together by position, and newly uploaded ids are appended
    // after it.
    const wrapper = mountWidget(host({ imgList: [six[0]], thumb: 'old1' }))
    const vm = wrapper.vm as any
    uniDouble.settings.chooseImagePaths = ['blob:a', 'blob:b']
    await wrapper.find('.add').trigger('click')
    await settle(10)
    expect(vm.thumb).toBe('old1,f1,f2')
    // Position 1 is picture `a` with id `f1`. Both must go, or the ids after it would name the
    // wrong pictures.
    await wrapper.findAll('.del')[1].trigger('click')
    expect(vm.imgList).toEqual([six[0], 'https://img.test/b.png'])
    expect(vm.thumb).toBe('old1,f2')
  })

  it('offers only the places left, hides the add tile when full, and ignores taps while uploading or full', async () => {
    const wrapper = mountWidget(host({ imgList: six.slice(0, 4) }))
    const vm = wrapper.vm as any
    uniDouble.settings.chooseImagePaths = ['blob:a', 'blob:b', 'blob:c']
    await wrapper.find('.add').trigger('click')
    // Six places less four held leaves two, although three paths are ready to be returned.
    expect(uniDouble.callsOf('chooseImage')[0]).toMatchObject({ count: 2, sourceType: ['album', 'camera'] })
    await settle(10)
    // a browser may return more than asked: only two go up
    expect(vm.imgList).toHaveLength(6)
    expect(uniDouble.callsOf('uploadFile')).toHaveLength(2)
    expect(wrapper.find('.add').exists()).toBe(false)
    expect(wrapper.find('.count').text()).toBe('6/6')
    // The add tile is gone, so the method is called directly to show that it also refuses by
    // itself when the list is full.
    vm.$refs.upload.manyChooseImage()
    expect(uniDouble.callsOf('chooseImage')).toHaveLength(1)
  })

  it('a pick while an upload runs does nothing; a refused file is left out', async () => {
    const wrapper = mountWidget(host())
    const vm = wrapper.vm as any
    uniDouble.settings.chooseImagePaths = ['blob:refused', 'blob:b']
    vm.$refs.upload.manyChooseImage()
    // Called before the first pick has settled, so it must be ignored rather than start a second
    // one.
    vm.$refs.upload.manyChooseImage()
    expect(uniDouble.callsOf('chooseImage')).toHaveLength(1)
    await settle(10)
    expect(vm.imgList).toEqual(['https://img.test/b.png'])
    expect(vm.thumb).toBe(JSON.stringify(['https://img.test/b.png']))
    // Picking works again after the upload has ended, even though one of its files was refused.
    vm.$refs.upload.manyChooseImage()
    expect(uniDouble.callsOf('chooseImage')).toHaveLength(2)
  })

  // Each row gives the picked paths, the toasts expected and the number of pictures kept. The
  // message comes once per pick, however many files fail.
  it.each([
    ['a refused picture says so once, beside the kept one', ['blob:refused', 'blob:b'], ['图片上传失败，请重试'], 1],
    ['two refused pictures say so once', ['blob:refused', 'blob:refused2'], ['图片上传失败，请重试'], 0],
    ['kept pictures say nothing', ['blob:a', 'blob:b'], [], 2],
  ])('%s', async (_, paths, toasts, kept) => {
    const wrapper = mountWidget(host())
    const vm = wrapper.vm as any
    uniDouble.settings.chooseImagePaths = paths
    vm.$refs.upload.manyChooseImage()
    await settle(10)
    expect(uniDouble.toasts()).toEqual(toasts)
    expect(vm.imgList).toHaveLength(kept)
  })

  it('a tap on a picture previews the whole list from that picture', async () => {
    const wrapper = mountWidget(host({ imgList: six.slice(0, 3) }))
    await wrapper.findAll('.picture')[1].trigger('click')
    // The tapped index 1 counts from 0, while the counter shown counts from 1.
    expect(await shownPreview()).toEqual({ picture: six[1], counter: '2 / 3' })
  })
})
