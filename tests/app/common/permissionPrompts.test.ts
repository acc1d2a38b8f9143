/*
 * Drives the permission prompts through a fake platform, with no device needed. Starting the
 * listener hands its callbacks to the fake, and a test then calls them as the system would:
 * confirm when the dialog appears, complete when it is answered. The overlays opened on the way
 * are recorded and compared with the tip table from the config. The listener must be started
 * before a callback is called, since the fake has none until then.
 */
import { describe, expect, it } from 'vitest'
import { createPermissionPrompts, type PermissionPlatform } from '@/common/utils/permissionTips'
import { permissionTips } from '@/config'

const CAMERA = 'android.permission.CAMERA'
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const MICROPHONE = 'android.permission.RECORD_AUDIO'

/** A fake platform: the listener's callbacks are kept so a test can report a request, overlays are recorded. */
function fakePlatform() {
  const callbacks: Record<string, (permissions: string[]) => void> = {}
  // Closed overlays stay in the list, and `closed` counts the calls, so a card closed twice shows
  // up as 2.
  const overlays: Array<{ page: string; id: string; frame: unknown; tips: string; shown: boolean; closed: number }> = []
  let listenersCreated = 0
  const platform: PermissionPlatform = {
    createListener() {
      listenersCreated += 1
      return {
        onRequest: (cb) => { callbacks.request = cb },
        onConfirm: (cb) => { callbacks.confirm = cb },
        onComplete: (cb) => { callbacks.complete = cb },
      }
    },
    openOverlay(page, id, frame, tips) {
      const overlay = { page, id, frame, tips, shown: false, closed: 0 }
      overlays.push(overlay)
      return { show: () => { overlay.shown = true }, close: () => { overlay.closed += 1 } }
    },
    screen: () => ({ statusBarHeight: 24, screenWidth: 393, screenHeight: 851 }),
  }
  // On screen means shown and never closed; an overlay that was created but not shown does not
  // count.
  const open = () => overlays.filter((overlay) => overlay.shown && overlay.closed === 0)
  return { platform, callbacks, overlays, open, listenersCreated: () => listenersCreated }
}

/**
 * Counts the tip items in the markup; `match` gives null when there is none, hence the 0.
 */
const cards = (tips: string) => tips.match(/class="tips-item"/g)?.length ?? 0

describe('permission prompts', () => {
  it('hold a tip card for each of the seven permissions of the table', () => {
    expect(Object.keys(permissionTips)).toHaveLength(7)
    // Both storage names carry the same text, yet a request for both is expected to show it twice,
    // as the table of cases below has it.
    expect(permissionTips[READ_STORAGE]).toBe(permissionTips[WRITE_STORAGE])
    expect(cards(permissionTips[CAMERA])).toBe(1)
  })

  it.each([
    ['the camera alone', [CAMERA], [CAMERA]],
    ['both storage permissions', [READ_STORAGE, WRITE_STORAGE], [READ_STORAGE, WRITE_STORAGE]],
    ['coarse and fine location', [COARSE, FINE], [COARSE, FINE]],
    ['the microphone beside the camera', [MICROPHONE, CAMERA], [CAMERA]],
  ])('a request for %s shows one card with a tip per known permission, in order', (_, requested, expected) => {
    const fake = fakePlatform()
    createPermissionPrompts(fake.platform).permissionListener()
    // Registering a request callback is optional for the listener, so the call is too. Either way
    // no overlay may exist before the dialog is confirmed.
    fake.callbacks.request?.(requested)
    expect(fake.overlays).toEqual([])
    fake.callbacks.confirm(requested)
    expect(fake.open()).toHaveLength(1)
    const [overlay] = fake.overlays
    // The order is that of the request, and names outside the table drop out: microphone and
    // camera leave the camera's tip alone.
    expect(overlay.tips).toBe(expected.map((name) => permissionTips[name]).join(''))
    expect(cards(overlay.tips)).toBe(expected.length)
    // The card begins below the status bar and fills the rest of the screen: 851 - 24 = 827.
    expect(overlay).toMatchObject({ page: '/static/permissionTips.html', id: 'permissionTips', frame: { top: 24, left: 0, width: 393, height: 827 } })
    fake.callbacks.complete(requested)
    expect(fake.open()).toEqual([])
    expect(overlay.closed).toBe(1)
  })

  it('the camera card names its purpose', () => {
    expect(permissionTips[CAMERA]).toContain('拍照权限')
    expect(permissionTips[CAMERA]).toContain('扫描二维码或条形码，用于支付、登录等场景')
  })

  it('a request for a permission outside the table shows no card, and its completion does nothing', () => {
    const fake = fakePlatform()
    createPermissionPrompts(fake.platform).permissionListener()
    fake.callbacks.confirm([MICROPHONE])
    fake.callbacks.complete([MICROPHONE])
    expect(fake.overlays).toEqual([])
  })

  it('two requests in a row: the second dialog closes the first card, its completion the second', () => {
    const fake = fakePlatform()
    createPermissionPrompts(fake.platform).permissionListener()
    fake.callbacks.confirm([CAMERA])
    fake.callbacks.confirm([COARSE, FINE])
    // The first card is closed by the second confirm, without a completion of its own, so two
    // cards never lie over each other.
    expect(fake.overlays.map((overlay) => overlay.closed)).toEqual([1, 0])
    expect(fake.open().map((overlay) => cards(overlay.tips))).toEqual([2])
    fake.callbacks.complete([COARSE, FINE])
    expect(fake.overlays.map((overlay) => overlay.closed)).toEqual([1, 1])
    // A completion with no card open must not close the last one again; the counts stay at 1.
    fake.callbacks.complete([])
    expect(fake.overlays.map((overlay) => overlay.closed)).toEqual([1, 1])
  })

  it('listens once, however often it is started', () => {
    const fake = fakePlatform()
    const prompts = createPermissionPrompts(fake.platform)
    prompts.permissionListener()
    prompts.permissionListener()
    expect(fake.listenersCreated()).toBe(1)
  })

  it('showView alone returns the overlay, or none without a known permission', () => {
    const fake = fakePlatform()
    const prompts = createPermissionPrompts(fake.platform)
    expect(prompts.showView([MICROPHONE])).toBeNull()
    // The camera is in the table, but a bare string is not a list of permissions and gives no
    // overlay.
    expect(prompts.showView('android.permission.CAMERA')).toBeNull()
    expect(prompts.showView([CAMERA])).not.toBeNull()
    // `showView` also shows the overlay it returns, and the two calls that gave null left nothing
    // open.
    expect(fake.open()).toHaveLength(1)
  })

})
