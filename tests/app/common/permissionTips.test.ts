/*
 * Checks how permissionListener turns the runtime's permission callbacks into an overlay web view:
 * confirm creates and shows it, complete closes it. Each test first puts the runtime's listener or
 * the config in place, then imports the module afresh and reads the calls recorded by the plus
 * double. Without the listener the module opens nothing and may warn once.
 */
import { describe, expect, it, vi } from 'vitest'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

const CAMERA = 'android.permission.CAMERA'

/** A listener as the runtime would hand it out, its callbacks kept so a test can report a request. */
function runtimeListener() {
  const callbacks: Record<string, (permissions: string[]) => void> = {}
  const listener = {
    onRequest: (cb: any) => { callbacks.request = cb },
    onConfirm: (cb: any) => { callbacks.confirm = cb },
    onComplete: (cb: any) => { callbacks.complete = cb },
    stop: vi.fn(),
  }
  return { listener, callbacks }
}

async function freshModule() {
  // Emptying the module registry makes the next import run the module again, so nothing it holds
  // at its top level carries over from an earlier test.
  vi.resetModules()
  return import('@/common/utils/permissionTips')
}

describe('permission prompts on the device', () => {
  it('shows the overlay page below the status bar while the system dialog is up', async () => {
    const { listener, callbacks } = runtimeListener()
    uniDouble.uni.createRequestPermissionListener = () => listener
    uniDouble.settings.systemInfo = { ...uniDouble.settings.systemInfo, statusBarHeight: 24, screenWidth: 393, screenHeight: 851 }
    const { permissionListener } = await freshModule()
    permissionListener()
    callbacks.confirm([CAMERA])
    const [page, id, styles, extras] = plusDouble.callsOf('webview.create')[0]
    expect([page, id]).toEqual(['/static/permissionTips.html', 'permissionTips'])
    // The page starts under the 24 px status bar and fills the rest: 851 - 24 = 827.
    expect(styles).toMatchObject({ top: '24px', left: '0px', width: '393px', height: '827px', background: 'transparent' })
    expect(extras.tips).toContain('拍照权限')
    callbacks.complete([CAMERA])
    expect(plusDouble.calls.map((entry) => entry.api)).toEqual(['webview.create', 'webview.show', 'webview.close'])
    delete uniDouble.uni.createRequestPermissionListener
  })

  it.each([[1, 1], [0, 0]])('without the runtime\'s listener, a build with IS_DEV %s warns %s time(s) and shows nothing', async (isDev, warnings) => {
    // doMock is not hoisted and acts on later imports, so it has to come before freshModule; the
    // other config values stay real.
    vi.doMock('@/config', async (original) => ({ ...(await original<Record<string, unknown>>()), IS_DEV: isDev }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { permissionListener } = await freshModule()
    permissionListener()
    // The second call shows that the warning is not repeated.
    permissionListener()
    expect(warn).toHaveBeenCalledTimes(warnings)
    if (warnings) expect(String(warn.mock.calls[0][0])).toContain('createRequestPermissionListener')
    expect(plusDouble.calls).toEqual([])
    vi.doUnmock('@/config')
  })
})
