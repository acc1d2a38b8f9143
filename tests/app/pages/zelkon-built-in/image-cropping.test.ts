/*
 * Exercises the crop screen with canvas functions replaced by recorders, from loading the picture
 * to handing back the result. openCrop brings the page past its 200 ms start delay; the confirm
 * button then exports a canvas, emits the result event and navigates back, and leaving the page
 * emits false. The recorders share drawn and exportAnswer, which are reset before each test, so a
 * test changes exportAnswer when it wants the export to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ImageCropping from '@/pages/zelkon-built-in/image-cropping/image-cropping.vue'
import { CROP_RESULT_EVENT } from '@/common/utils/croppingUpload'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const kit = uniDouble.uni
/**
 * Kept from before the first replacement, so afterEach can put the kit's own functions back.
 */
const originals = { createCanvasContext: kit.createCanvasContext, canvasToTempFilePath: kit.canvasToTempFilePath }
/**
 * Drawing calls by canvas id, each stored as the method's name followed by its arguments.
 */
let drawn: Record<string, Array<[string, ...unknown[]]>>
let exportAnswer: { tempFilePath: string } | { errMsg: string }

beforeEach(() => {
  drawn = {}
  exportAnswer = { tempFilePath: 'blob:cropped' }
  kit.setNavigationBarColor = vi.fn()
  // A canvas context that records its drawing and finishes `draw` at once.
  kit.createCanvasContext = (id: string) => {
    // A second context for the same id goes on with the same list, so redraws add to the record
    // and do not replace it.
    const calls = (drawn[id] = drawn[id] ?? [])
    // Whatever method the page calls on the context exists and is recorded, so the recorder needs
    // no list of canvas methods. Plain property writes land on the empty target and are not
    // recorded.
    return new Proxy({}, {
      get: (_, name: string) => (...args: unknown[]) => {
        calls.push([name, ...args])
        // draw takes its callback as second argument; without this call, a page that waits for the
        // drawing would never get to the export.
        if (name === 'draw' && typeof args[1] === 'function') (args[1] as () => void)()
      },
    })
  }
  kit.canvasToTempFilePath = (options: any) => {
    uniDouble.calls.push({ api: 'canvasToTempFilePath', args: [options] })
    // exportAnswer is read at the time of the call, so a test can switch from failure to success
    // between two taps. An errMsg selects the fail callback.
    if ('errMsg' in exportAnswer) options.fail?.(exportAnswer)
    else options.success?.(exportAnswer)
  }
})

afterEach(() => {
  Object.assign(kit, originals)
})

/**
 * The fake clock must be in place before onLoad, or the 200 ms delay would start on the real one.
 * Real timers return before settle, once the delay has fired.
 */
async function openCrop(query: Record<string, string>) {
  vi.useFakeTimers()
  const wrapper = mountWithFramework(ImageCropping)
  await runPageHook(wrapper, 'onLoad', query)
  vi.advanceTimersByTime(200)
  vi.useRealTimers()
  await settle()
  return wrapper
}

/**
 * Payloads of the crop event alone, in order of firing; other events on the same bus are left out.
 */
const emitted = () => uniDouble.calls.filter((c) => c.api === '$emit' && c.args[0] === CROP_RESULT_EVENT).map((c) => c.args[1])
const confirmButton = (wrapper: any) => wrapper.findAll('.cropping-button').find((b: any) => b.text() === '确定')

// The App draws and exports through the kit's canvas context.
describe('crop screen on the device', () => {
  it('loads the picture 200 ms after opening and sizes the crop area from the window', async () => {
    vi.useFakeTimers()
    const wrapper = mountWithFramework(ImageCropping)
    await runPageHook(wrapper, 'onLoad', { rectWidth: '200', rectHeight: '200', myImgUrl: 'blob:picked-1', fileType: 'png' })
    // Nothing may load before the delay is over, so this check comes ahead of the clock's advance.
    expect(uniDouble.callsOf('getImageInfo')).toEqual([])
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    expect(uniDouble.callsOf('getImageInfo').map((o) => o.src)).toEqual(['blob:picked-1'])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('#cropper').attributes('style')).toContain('width: 375px; height: 617px')
    expect(kit.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' })
    expect(drawn.cropper.some(([name, path]) => name === 'drawImage' && path === 'blob:picked-1')).toBe(true)
  })

  // A size counts just when both sides are given: a width of 300 without a height falls back to
  // 200 by 200, whereas 300 with 150 is kept. A missing file type means jpg.
  it.each([
    ['200 by 200 as png', { rectWidth: '200', rectHeight: '200', fileType: 'png' }, [200, 200, 'png']],
    ['the default jpg without a file type', { rectWidth: '200', rectHeight: '200' }, [200, 200, 'jpg']],
    ['200 by 200 when only the width is given', { rectWidth: '300' }, [200, 200, 'jpg']],
    ['the asked size when both are given', { rectWidth: '300', rectHeight: '150' }, [300, 150, 'jpg']],
  ])('exports %s, named cropping.png, then emits the result and goes back', async (_, query, [width, height, type]) => {
    const wrapper = await openCrop({ ...query, myImgUrl: 'https://img.example/old.png' })
    await confirmButton(wrapper).trigger('tap')
    const [options] = uniDouble.callsOf('canvasToTempFilePath')
    // The export must read targetCropper, the canvas with the cut-out, and not cropper, which
    // shows the picture on screen.
    expect([options.destWidth, options.destHeight, options.fileType, options.canvasId]).toEqual([width, height, type, 'targetCropper'])
    expect(emitted()).toEqual([{ name: 'cropping.png', path: 'blob:cropped' }])
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('"确定" then the return fires twice: the result, then false', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await confirmButton(wrapper).trigger('tap')
    await runPageHook(wrapper, 'onUnload')
    // Unloading emits false even after a success, so a listener has to act on the first event and
    // ignore the second.
    expect(emitted()).toEqual([{ name: 'cropping.png', path: 'blob:cropped' }, false])
  })

  it('leaving without "确定" fires once with false', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await runPageHook(wrapper, 'onUnload')
    // A lone false tells the listener that the guest cancelled.
    expect(emitted()).toEqual([false])
  })

  it('an export failure shows its message and stays; "确定" can be tried again', async () => {
    exportAnswer = { errMsg: 'canvasToTempFilePath:fail tainted' }
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await confirmButton(wrapper).trigger('tap')
    expect(uniDouble.callsOf('showModal').map((o) => [o.title, o.content])).toEqual([['温馨提示', 'canvasToTempFilePath:fail tainted']])
    // A failed export must neither emit nor navigate, as either would end the flow before the
    // second try.
    expect(emitted()).toEqual([])
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
    exportAnswer = { tempFilePath: 'blob:second' }
    await confirmButton(wrapper).trigger('tap')
    expect(emitted()).toEqual([{ name: 'cropping.png', path: 'blob:second' }])
  })

  it('before a picture has loaded, "确定" explains and exports nothing', async () => {
    // The picture fails to load while the page opens, which already shows the first of the two
    // messages below.
    vi.spyOn(kit, 'getImageInfo').mockImplementation((options: any) => options.fail?.({ errMsg: 'getImageInfo:fail' }))
    const wrapper = await openCrop({ myImgUrl: 'blob:gone' })
    await confirmButton(wrapper).trigger('tap')
    // The first message comes from the failed load, the second from the tap on "确定".
    expect(uniDouble.callsOf('showModal').map((o) => o.content)).toEqual(['图片加载失败，请重新选择', '请先选择图片'])
    expect(uniDouble.callsOf('canvasToTempFilePath')).toEqual([])
  })

  it('"重新选择" loads the newly picked picture and keeps the file type', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1', fileType: 'png' })
    uniDouble.settings.chooseImagePaths = ['blob:picked-2']
    await wrapper.findAll('.cropping-button').find((b) => b.text() === '重新选择')!.trigger('tap')
    await settle()
    expect(uniDouble.callsOf('chooseImage').map((o) => o.sourceType)).toEqual([['album', 'camera']])
    // The second load starts at once after the choice, with no 200 ms wait on the clock.
    expect(uniDouble.callsOf('getImageInfo').map((o) => o.src)).toEqual(['blob:picked-1', 'blob:picked-2'])
    await confirmButton(wrapper).trigger('tap')
    expect(uniDouble.callsOf('canvasToTempFilePath')[0].fileType).toBe('png')
    // The export canvas must hold the new picture; the old one would mean that the crop kept its
    // first source.
    expect(drawn.targetCropper.some(([name, path]) => name === 'drawImage' && path === 'blob:picked-2')).toBe(true)
  })
})
