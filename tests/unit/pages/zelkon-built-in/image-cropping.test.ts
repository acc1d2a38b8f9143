/*
 * Checks the cropping at two levels: the geometry as plain numbers on cropLayout and CropEngine,
 * and the screen as a guest uses it. The screen tests open it with a query, let its delayed
 * picture load run, tap a button and then read what was drawn, exported, emitted and navigated.
 * The canvas double is made anew for each test and records drawings and exports by canvas id,
 * which separates the visible canvas "cropper" from the export canvas "targetCropper".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ImageCropping from '@/pages/zelkon-built-in/image-cropping/image-cropping.vue'
import { CropEngine, cropLayout, type CropSettings } from '@/pages/zelkon-built-in/image-cropping/cropper'
import { CROP_RESULT_EVENT } from '@/common/utils/croppingUpload'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { flushDrawing, useCanvasDouble, type CanvasDouble } from '../../../setup/canvas'

const kit = uniDouble.uni
let canvas: CanvasDouble

beforeEach(() => {
  // A fresh mock for each test, so that the check for no call is not upset by an earlier one.
  kit.setNavigationBarColor = vi.fn()
  canvas = useCanvasDouble()
})

afterEach(() => {
  canvas.restore()
})

/** The pictures a canvas drew, by address. */
const picturesDrawn = (id: string) => (canvas.drawn[id] ?? []).filter(([name]) => name === 'drawImage').map(([, image]) => (image as { src: string }).src)

/**
 * Opens the screen up to a loaded and drawn picture. Fake timers are in force just long enough to
 * jump the 200 ms wait; real ones return before settling, so the rest runs in real time.
 */
async function openCrop(query: Record<string, string>) {
  vi.useFakeTimers()
  const wrapper = mountWithFramework(ImageCropping)
  await runPageHook(wrapper, 'onLoad', query)
  vi.advanceTimersByTime(200)
  vi.useRealTimers()
  await settle()
  await flushDrawing()
  return wrapper
}

/**
 * The export goes through drawing on a canvas, so the result can be read only after the drawing
 * has been flushed.
 */
async function tapConfirm(wrapper: any) {
  await confirmButton(wrapper).trigger('tap')
  await flushDrawing()
}

/**
 * Keeps the payloads of the crop event alone: a name and path for a finished crop, false for a
 * return.
 */
const emitted = () => uniDouble.calls.filter((c) => c.api === '$emit' && c.args[0] === CROP_RESULT_EVENT).map((c) => c.args[1])
const confirmButton = (wrapper: any) => wrapper.findAll('.cropping-button').find((b: any) => b.text() === '确定')

describe('crop geometry', () => {
  it('puts a 200 by 200 cut in the middle of a 375 by 667 window less its 50 px bar', () => {
    // The bar leaves 667 - 50 = 617 of height. The cut then starts at (375 - 200) / 2 = 87.5
    // across and (617 - 200) / 2 = 208.5 down.
    expect(cropLayout(375, 667, 200, 200)).toEqual({ area: { width: 375, height: 617 }, cut: { x: 87.5, y: 208.5, width: 200, height: 200 } })
  })

  // A function and not a constant, so each engine gets its own settings object and no test can
  // alter another's.
  const settings = (): CropSettings => ({
    id: 'cropper', targetId: 'targetCropper', pixelRatio: 2, width: 375, height: 617, scale: 2.5, zoom: 8,
    cut: { x: 87.5, y: 208.5, width: 200, height: 200 }, boundStyle: { lineWidth: 2, mask: 'rgba(0, 0, 0, 0.35)', color: 'rgb(245, 245, 245)' },
  })
  // Tells whether the picture reaches over all four sides of the cut. The 1e-9 absorbs floating
  // point rounding where two edges coincide.
  const covers = (engine: CropEngine) => {
    const { rect } = engine
    const { cut } = engine.settings
    return rect.x <= cut.x + 1e-9 && rect.y <= cut.y + 1e-9 && rect.x + rect.width >= cut.x + cut.width - 1e-9 && rect.y + rect.height >= cut.y + cut.height - 1e-9
  }

  it('places a picture whole in the area, centred on the cut, and keeps the cut covered while it moves', () => {
    const engine = new CropEngine(settings())
    engine.load({ path: 'p', width: 750, height: 500 })
    // 750 by 500 fits the width of 375 at half size, giving 375 by 250. The middle of the cut is
    // (187.5, 308.5), so the corner lies at 187.5 - 187.5 = 0 and 308.5 - 125 = 183.5.
    expect(engine.rect).toEqual({ x: 0, y: 183.5, width: 375, height: 250 })
    engine.touchStart([{ x: 100, y: 100 }])
    // The finger moves by +800 and -500, which would carry the picture off the cut without the
    // limit.
    engine.touchMove([{ x: 900, y: -400 }])
    expect(covers(engine)).toBe(true)
    // Dragged right and up as far as it goes: its left edge on the cut's left, its bottom on the cut's bottom.
    expect(engine.rect.x).toBe(87.5)
    expect(engine.rect.y + engine.rect.height).toBe(408.5)
  })

  it('zooms with two fingers up to 2.5 times and down to just covering the cut', () => {
    const engine = new CropEngine(settings())
    engine.load({ path: 'p', width: 750, height: 500 })
    engine.touchStart([{ x: 150, y: 300 }, { x: 200, y: 300 }])
    engine.touchMove([{ x: 0, y: 300 }, { x: 375, y: 300 }])
    // The fingers go from 50 apart to 375 and then 1400. The first move already asks for 7.5
    // times, so the second shows that the width stays at 375 * 2.5 = 937.5.
    engine.touchMove([{ x: -500, y: 300 }, { x: 900, y: 300 }])
    expect(engine.rect.width).toBeCloseTo(375 * 2.5)
    expect(covers(engine)).toBe(true)
    // Ends the gesture, so the next pinch measures from its own start distance.
    engine.touchEnd([])
    engine.touchStart([{ x: -500, y: 300 }, { x: 900, y: 300 }])
    engine.touchMove([{ x: 180, y: 300 }, { x: 190, y: 300 }])
    // From 1400 apart to 10 asks for far less than the cut needs. Height is the tighter side: 250
    // shrinks to 200 and stops there, with the width still at 300.
    expect(engine.rect.height).toBeCloseTo(200)
    expect(covers(engine)).toBe(true)
  })

  it('exports the cut: the picture is laid so that the cut fills the output', () => {
    const engine = new CropEngine(settings())
    engine.load({ path: 'p', width: 750, height: 500 })
    // An output of 400 for a cut of 200 doubles everything: (0 - 87.5) * 2 = -175, (183.5 - 208.5)
    // * 2 = -50, and 375 by 250 becomes 750 by 500.
    expect(engine.exportPlacement(400, 400)).toEqual({ x: -175, y: -50, width: 750, height: 500 })
  })
})

describe('crop screen', () => {
  it('loads the picture 200 ms after opening and sizes the crop area from the window', async () => {
    vi.useFakeTimers()
    const wrapper = mountWithFramework(ImageCropping)
    await runPageHook(wrapper, 'onLoad', { rectWidth: '200', rectHeight: '200', myImgUrl: 'blob:picked-1', fileType: 'png' })
    expect(uniDouble.callsOf('getImageInfo')).toEqual([])
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    expect(uniDouble.callsOf('getImageInfo').map((o) => o.src)).toEqual(['blob:picked-1'])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('#cropper').attributes('style')).toContain('width: 375px; height: 617px')
    // Only the App recolours the bar; on H5 the call would only weigh on the entry chunk.
    expect(kit.setNavigationBarColor).not.toHaveBeenCalled()
    await flushDrawing()
    expect(picturesDrawn('cropper')).toContain('blob:picked-1')
  })

  // The third row shows that a size counts only as a pair: a width of 300 without a height is
  // dropped for 200 by 200.
  it.each([
    ['200 by 200 as png', { rectWidth: '200', rectHeight: '200', fileType: 'png' }, [200, 200, 'png']],
    ['the default jpg without a file type', { rectWidth: '200', rectHeight: '200' }, [200, 200, 'jpg']],
    ['200 by 200 when only the width is given', { rectWidth: '300' }, [200, 200, 'jpg']],
    ['the asked size when both are given', { rectWidth: '300', rectHeight: '150' }, [300, 150, 'jpg']],
  ])('exports %s, named cropping.png, then emits the result and goes back', async (_, query, [width, height, type]) => {
    const wrapper = await openCrop({ ...query, myImgUrl: 'https://img.example/old.png' })
    await tapConfirm(wrapper)
    const mime = type === 'png' ? 'image/png' : 'image/jpeg'
    expect(canvas.exports).toEqual([{ id: 'targetCropper', width, height, type: mime, quality: 1 }])
    expect(picturesDrawn('targetCropper')).toEqual(['https://img.example/old.png'])
    expect(emitted()).toEqual([{ name: 'cropping.png', path: `data:${mime};base64,ZXhwb3J01` }])
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('"确定" then the return fires twice: the result, then false', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await tapConfirm(wrapper)
    await runPageHook(wrapper, 'onUnload')
    // Unloading emits false even after a result, so a listener has to act on the first event it
    // gets.
    expect(emitted()).toEqual([{ name: 'cropping.png', path: 'data:image/jpeg;base64,ZXhwb3J01' }, false])
  })

  it('leaving without "确定" fires once with false', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await runPageHook(wrapper, 'onUnload')
    expect(emitted()).toEqual([false])
  })

  it('an export failure shows its message and stays; "确定" can be tried again', async () => {
    canvas.failExports('tainted')
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1' })
    await tapConfirm(wrapper)
    expect(uniDouble.callsOf('showModal').map((o) => [o.title, o.content])).toEqual([['温馨提示', 'canvasToTempFilePath:fail tainted']])
    expect(emitted()).toEqual([])
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
    // Lifts the failure. The second try must then work on the same screen without picking the
    // picture again.
    canvas.failExports(null)
    await tapConfirm(wrapper)
    expect(emitted()).toEqual([{ name: 'cropping.png', path: 'data:image/jpeg;base64,ZXhwb3J01' }])
  })

  it('before a picture has loaded, "确定" explains and exports nothing', async () => {
    // The load fails at once, so the first message belongs to opening the screen and the second to
    // the tap on "确定".
    vi.spyOn(kit, 'getImageInfo').mockImplementation((options: any) => options.fail?.({ errMsg: 'getImageInfo:fail' }))
    const wrapper = await openCrop({ myImgUrl: 'blob:gone' })
    await tapConfirm(wrapper)
    expect(uniDouble.callsOf('showModal').map((o) => o.content)).toEqual(['图片加载失败，请重新选择', '请先选择图片'])
    expect(canvas.exports).toEqual([])
  })

  it('"重新选择" loads the newly picked picture and keeps the file type', async () => {
    const wrapper = await openCrop({ myImgUrl: 'blob:picked-1', fileType: 'png' })
    uniDouble.settings.chooseImagePaths = ['blob:picked-2']
    await wrapper.findAll('.cropping-button').find((b) => b.text() === '重新选择')!.trigger('tap')
    await settle()
    expect(uniDouble.callsOf('chooseImage').map((o) => o.sourceType)).toEqual([['album', 'camera']])
    expect(uniDouble.callsOf('getImageInfo').map((o) => o.src)).toEqual(['blob:picked-1', 'blob:picked-2'])
    await tapConfirm(wrapper)
    // The new picture comes without a file type, so png can only stem from the query the screen
    // was opened with.
    expect(canvas.exports.map((entry) => entry.type)).toEqual(['image/png'])
    expect(picturesDrawn('targetCropper')).toEqual(['blob:picked-2'])
  })
})
