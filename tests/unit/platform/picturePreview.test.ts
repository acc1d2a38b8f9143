/*
 * Drives the H5 picture viewer through real DOM events and reads the result from the page. One
 * group goes through `previewPictures`, which picks the starting picture; the other opens the
 * layer directly and sends it keys, pointer events and clicks. The viewer lives in the document,
 * which the tests share, so it has to be closed between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewPictures } from '@/platform/picturePreview'
import { openPicturePreview } from '@/platform/picturePreviewLayer'
import { uniDouble } from '../../setup/uni'
import { isPreviewOpen, shownPreview } from '../../setup/preview'

const A = 'https://img.example/a.png'
const B = 'https://img.example/b.png'
const C = 'https://img.example/c.png'

const layer = () => document.querySelector<HTMLElement>('.picture-preview')
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }))

/**
 * Sends one pointer event to the open layer, so a viewer must already be showing. Distinct
 * `pointerId` values stand for separate fingers, which the pinch test relies on.
 */
function pointer(type: string, x: number, y = 300, pointerId = 1) {
  layer()!.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true }))
}

function tap(x = 100) {
  pointer('pointerdown', x)
  pointer('pointerup', x)
}

afterEach(() => {
  // Closes a viewer that a test left open, so the next one starts from a page without it.
  press('Escape')
})

describe('previewPictures on H5', () => {
  it.each([
    ['the picture asked for', [A, B, C], B, { picture: B, counter: '2 / 3' }],
    ['the first when the asked one is not in the list', [A, B], C, { picture: A, counter: '1 / 2' }],
    ['the first when none is asked', ['', A, B], undefined, { picture: A, counter: '1 / 2' }],
    ['no counter for one picture', [A], A, { picture: A, counter: '' }],
  ])('opens on %s', async (_, urls, current, shown) => {
    // Blank addresses are dropped before counting: `['', A, B]` opens on A with "1 / 2", not "1 /
    // 3".
    previewPictures(urls, current)
    expect(await shownPreview()).toEqual(shown)
    expect(uniDouble.callsOf('previewImage')).toHaveLength(0)
  })

  it('opens nothing for an empty list', async () => {
    previewPictures(['', ''])
    expect(await isPreviewOpen()).toBe(false)
  })
})

describe('the H5 picture viewer', () => {
  it('arrow keys and swipes move between pictures and stop at the ends', async () => {
    openPicturePreview([A, B, C], 0)
    press('ArrowLeft')
    expect((await shownPreview()).picture).toBe(A)
    press('ArrowRight')
    expect((await shownPreview()).picture).toBe(B)
    // Dragging 150 px to the left moves on from B to C.
    pointer('pointerdown', 300)
    pointer('pointermove', 150)
    pointer('pointerup', 150)
    expect(await shownPreview()).toEqual({ picture: C, counter: '3 / 3' })
    // C is the last picture, so even a 200 px drag to the left stays there instead of wrapping
    // round to A.
    pointer('pointerdown', 300)
    pointer('pointermove', 100)
    pointer('pointerup', 100)
    expect((await shownPreview()).picture).toBe(C)
    // A drag to the right would lead back to B, but 30 px is too short to count as a swipe.
    pointer('pointerdown', 100)
    pointer('pointermove', 130)
    pointer('pointerup', 130)
    expect((await shownPreview()).picture).toBe(C)
  })

  it('a tap closes once no second tap follows; a double tap zooms and keeps it open', () => {
    vi.useFakeTimers()
    openPicturePreview([A, B], 1)
    const picture = () => document.querySelector<HTMLImageElement>('.picture-preview__picture')!
    tap()
    // The second tap comes 100 ms after the first, inside the 300 ms wait, so it cancels the close
    // and zooms instead.
    vi.advanceTimersByTime(100)
    tap()
    vi.advanceTimersByTime(1000)
    expect(layer()).not.toBeNull()
    expect(picture().style.transform).toContain('scale(2.5)')
    // Zoomed, a drag pans the picture instead of moving to the next one.
    pointer('pointerdown', 100)
    pointer('pointermove', 20)
    pointer('pointerup', 20)
    expect(picture().src).toBe(B)
    // The pan equals the finger's travel: from 100 to 20 is -80 px across and 0 down.
    expect(picture().style.transform).toContain('translate(-80px, 0px)')
    tap()
    // After 299 ms the single tap is still waiting for a partner; the next millisecond completes
    // the 300 and closes the viewer.
    vi.advanceTimersByTime(299)
    expect(layer()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(layer()).toBeNull()
  })

  it('a pinch zooms within 1 to 4 times', () => {
    openPicturePreview([A], 0)
    const picture = () => document.querySelector<HTMLImageElement>('.picture-preview__picture')!
    pointer('pointerdown', 100, 300, 1)
    pointer('pointerdown', 200, 300, 2)
    // The fingers start 100 px apart and end 400 apart, which gives exactly the upper limit of 4.
    pointer('pointermove', 500, 300, 2)
    expect(picture().style.transform).toContain('scale(4)')
    // Now they are 10 px apart; 10 / 100 would be 0.1, so the scale is held at 1.
    pointer('pointermove', 110, 300, 2)
    expect(picture().style.transform).toContain('scale(1)')
  })

  it('the close control, Escape and the browser\'s back close it; opening again shows only the new viewer', async () => {
    openPicturePreview([A], 0)
    document.querySelector<HTMLElement>('.picture-preview__close')!.click()
    expect(layer()).toBeNull()
    openPicturePreview([A], 0)
    // Opening over an open viewer must replace it; two layers would leave one behind after a
    // single Escape.
    openPicturePreview([B, C], 1)
    expect(document.querySelectorAll('.picture-preview')).toHaveLength(1)
    expect(await shownPreview()).toEqual({ picture: C, counter: '2 / 2' })
    press('Escape')
    expect(layer()).toBeNull()
    openPicturePreview([A], 0)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(layer()).toBeNull()
  })
})
