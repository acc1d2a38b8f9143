/*
 * Drives the picture flow of the cropping mixin on a small host screen: the action sheet picks a
 * source, navigateTo opens the crop screen, its result returns as CROP_RESULT_EVENT, and the
 * upload's answer is written into the target records. The tests play the crop screen themselves by
 * emitting that event, with a file object for a finished crop and false for leaving. Sheet and
 * picker answers sit in uniDouble.settings and must be set before croppingUploadImage is called.
 * Checks on written fields come after settle, since the upload answers asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { croppingUploadMixin, CROP_RESULT_EVENT } from '@/common/utils/croppingUpload'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { settle, uniDouble, aSecondLater } from '../../setup/uni'

/**
 * The img is bound to record.avatar, so a test can see that a write by the mixin is reactive and
 * reaches the page, not just that the field changed.
 */
const EditScreen = defineComponent({
  mixins: [croppingUploadMixin],
  data() {
    return { record: { avatar: '', name: '小满' } as Record<string, any>, refreshed: 0 }
  },
  methods: {
    // Reached by its name, which tests pass as the fifth argument; the counter tells a stored
    // upload (1) from a refused one (0).
    refresh() {
      this.refreshed += 1
    },
  },
  render() {
    return h('img', { src: this.record.avatar })
  },
})

/**
 * Fills the avatar after mounting, on the reactive record. The sheet's entries depend on this
 * value, so it has to be set before croppingUploadImage is called.
 */
function mountScreen(avatar = '') {
  const wrapper = mountWithFramework(EditScreen)
  wrapper.vm.record.avatar = avatar
  return wrapper
}

const cropResult = { name: 'cropping.png', path: 'blob:cropped-1' }
const openedCrops = () => uniDouble.callsOf('navigateTo').map((o) => o.url as string)
/**
 * Takes only the text between the first and second question mark. An address passed on unencoded
 * would be cut: old.png?v=2&s=1 would come back as old.png, which is how the re-crop test notices
 * missing encoding.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('croppingUploadImage', () => {
  beforeEach(() => {
    // One test replaces this answer with a refusal, so the successful one is put back before each
    // test.
    uniDouble.settings.uploadAnswer = () => ({ code: 1, msg: '', data: [{ fileId: '42', file: 'https://img.example/42.png' }] })
  })

  it.each([
    ['without a picture', '', ['拍照', '从手机相册选择']],
    ['with a picture', 'https://img.example/old.png', ['修改头像', '拍照', '从手机相册选择']],
  ])('offers the photo sheet %s', async (_, avatar, entries) => {
    // Null stands for a sheet closed without a choice, which must leave neither a crop screen nor
    // a listener.
    uniDouble.settings.actionSheetIndex = null
    const wrapper = mountScreen(avatar)
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    expect(uniDouble.callsOf('showActionSheet').map((o) => o.itemList)).toEqual([entries])
    expect(openedCrops()).toEqual([])
    expect(uniDouble.listenerCount(CROP_RESULT_EVENT)).toBe(0)
  })

  it('re-crops the current picture at 200 by 200 without a file type, with no animation', () => {
    // With a picture present, entry 0 is the re-crop entry; without one, the same index means the
    // camera.
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountScreen('https://img.example/old.png?v=2&s=1')
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    const [open] = uniDouble.callsOf('navigateTo')
    expect(open.url.split('?')[0]).toBe('/pages/zelkon-built-in/image-cropping/image-cropping')
    expect(queryOf(open.url)).toEqual({ rectHeight: '200', rectWidth: '200', myImgUrl: 'https://img.example/old.png?v=2&s=1' })
    expect(open.animationDuration).toBe(0)
    expect(uniDouble.callsOf('chooseImage')).toEqual([])
  })

  // The extra first entry shown for an existing picture shifts the others by one: the camera moves
  // from 0 to 1 and the album from 1 to 2. A fixed index would pick the wrong source in half of
  // these rows.
  it.each([
    ['', 0, ['camera']],
    ['', 1, ['album']],
    ['https://img.example/old.png', 1, ['camera']],
    ['https://img.example/old.png', 2, ['album']],
  ])('with avatar %j, entry %i picks from %j and crops the picked file with its type', (avatar, index, source) => {
    uniDouble.settings.actionSheetIndex = index
    const wrapper = mountScreen(avatar)
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    expect(uniDouble.callsOf('chooseImage').map((o) => [o.count, o.sourceType])).toEqual([[1, source]])
    expect(queryOf(openedCrops()[0])).toEqual({ rectHeight: '200', rectWidth: '200', fileType: 'png', myImgUrl: 'blob:picked-1' })
  })

  it('uploads the crop result and writes id then address into the record, so the address wins', async () => {
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountScreen()
    const record = { avatar: '', avatar_id: '' }
    // The id goes to the first object and the address to the second, here two different ones, so
    // each write can be checked by itself.
    wrapper.vm.croppingUploadImage('avatar_id', 'avatar', record, wrapper.vm.record, 'refresh')
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    // The crop screen also reports false as it closes after a finished crop. That must not cancel
    // the upload already started by the result.
    uniDouble.uni.$emit(CROP_RESULT_EVENT, false)
    await settle()
    expect(uniDouble.callsOf('uploadFile').map((o) => o.filePath)).toEqual(['blob:cropped-1'])
    expect(record.avatar_id).toBe('42')
    expect(wrapper.vm.record.avatar).toBe('https://img.example/42.png')
    expect(wrapper.vm.refreshed).toBe(1)
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/42.png')

    // Both fields on one record: the address is written last.
    uniDouble.uni.$emit(CROP_RESULT_EVENT, false)
    // The record now holds a picture, so entry 0 re-crops it instead of opening the camera. Were
    // the id written last, the field would end as '42' rather than the address.
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    await settle()
    expect(wrapper.vm.record.avatar).toBe('https://img.example/42.png')
  })

  it('defaults both targets to the screen itself', async () => {
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountWithFramework(defineComponent({ mixins: [croppingUploadMixin], data: () => ({ avatar: '' }), render: () => h('div') }))
    // No target objects are passed, so the address has to land in the component's own data.
    wrapper.vm.croppingUploadImage('', 'avatar')
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    await settle()
    expect(wrapper.vm.avatar).toBe('https://img.example/42.png')
  })

  it('after leaving the crop screen by the back gesture, a later result is handled only by the later opening', async () => {
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountScreen()
    const record = wrapper.vm.record
    wrapper.vm.croppingUploadImage('avatar', 'avatar', record, record)
    // False without an earlier result ends the attempt: the listener goes away and nothing is
    // uploaded or shown.
    uniDouble.uni.$emit(CROP_RESULT_EVENT, false)
    await settle()
    expect(uniDouble.listenerCount(CROP_RESULT_EVENT)).toBe(0)
    expect(uniDouble.callsOf('uploadFile')).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
    expect(record.avatar).toBe('')

    const laterRecord = { avatar: '' }
    aSecondLater()
    wrapper.vm.croppingUploadImage('avatar', 'avatar', laterRecord, laterRecord)
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    uniDouble.uni.$emit(CROP_RESULT_EVENT, false)
    await settle()
    expect(uniDouble.callsOf('uploadFile')).toHaveLength(1)
    expect(laterRecord.avatar).toBe('https://img.example/42.png')
    // A listener surviving from the first opening would have filled this record as well.
    expect(record.avatar).toBe('')
  })

  it('a second opening replaces the first one\'s listener, so one result uploads once', async () => {
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountScreen()
    const first = { avatar: '' }
    const second = { avatar: '' }
    // This opening gets neither a result nor false, so its listener is still waiting when the
    // second one starts. Without the replacement, the single result below would upload twice and
    // fill both records.
    wrapper.vm.croppingUploadImage('avatar', 'avatar', first, first)
    aSecondLater()
    wrapper.vm.croppingUploadImage('avatar', 'avatar', second, second)
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    await settle()
    expect(uniDouble.callsOf('uploadFile')).toHaveLength(1)
    expect([first.avatar, second.avatar]).toEqual(['', 'https://img.example/42.png'])
  })

  it('keeps the old picture when the backend refuses the upload, with one toast', async () => {
    uniDouble.settings.actionSheetIndex = 0
    uniDouble.settings.uploadAnswer = () => ({ code: 0, msg: '存储失败' })
    const wrapper = mountScreen('https://img.example/old.png')
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record, 'refresh')
    uniDouble.uni.$emit(CROP_RESULT_EVENT, cropResult)
    uniDouble.uni.$emit(CROP_RESULT_EVENT, false)
    await settle()
    expect(uniDouble.toasts()).toEqual(['图片上传失败，请重试'])
    // The loading indicator has to close on a refusal too, and only once although false follows
    // the result.
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    expect(wrapper.vm.record.avatar).toBe('https://img.example/old.png')
    expect(wrapper.vm.refreshed).toBe(0)
  })

  it('leaves nothing behind when the album is cancelled', () => {
    uniDouble.settings.actionSheetIndex = 1
    // Null makes the picker end without a file. The listener count below shows that a cancelled
    // pick leaves no listener waiting for a crop.
    uniDouble.settings.chooseImagePaths = null
    const wrapper = mountScreen()
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    expect(openedCrops()).toEqual([])
    expect(uniDouble.listenerCount(CROP_RESULT_EVENT)).toBe(0)
    expect(uniDouble.toasts()).toEqual([])
  })

  it.each([
    ['an oversized picture', { path: 'blob:big', size: 6 * 1024 * 1024, type: 'image/jpeg' }, '图片大小不能超过5MB'],
    ['a file that is no picture', { path: 'blob:doc', size: 10, type: 'text/plain' }, '仅支持png、jpg、gif、webp格式的图片'],
  ])('refuses %s with a message and opens no crop screen', (_, file, text) => {
    uniDouble.settings.actionSheetIndex = 1
    // Replaces the picker to control size and type: 6 MB lies above the 5 MB limit, and text/plain
    // is no picture type. It calls success at once, so the checks below need no settle.
    vi.spyOn(uniDouble.uni, 'chooseImage').mockImplementation((options: any) => options.success({ tempFilePaths: [file.path], tempFiles: [file] }))
    const wrapper = mountScreen()
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    expect(uniDouble.toasts()).toEqual([text])
    expect(openedCrops()).toEqual([])
  })

  it('drops its listener when the screen itself unloads', async () => {
    uniDouble.settings.actionSheetIndex = 0
    const wrapper = mountScreen()
    wrapper.vm.croppingUploadImage('avatar', 'avatar', wrapper.vm.record, wrapper.vm.record)
    // Neither a result nor false has arrived, so without this cleanup the listener would outlive
    // its screen.
    await runPageHook(wrapper, 'onUnload')
    expect(uniDouble.listenerCount(CROP_RESULT_EVENT)).toBe(0)
  })
})
