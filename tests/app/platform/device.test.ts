/*
 * Exercises the version, cache and install helpers against the plus double, setting the device's
 * state through its settings and reading back the recorded calls. The order of those calls is part
 * of what is asserted.
 */
import { describe, expect, it } from 'vitest'
import { getInstalledVersion } from '@/platform/appInfo'
import { clearCache, readCacheSize } from '@/platform/cache'
import { installPackage, openWithSystem, osName, restartApp } from '@/platform/install'
import { plusDouble } from '../../setup/plus'

describe('installed app on the device', () => {
  it('reads the version of the running app, not of the manifest', async () => {
    Object.assign(plusDouble.settings, { version: '2.3.1', versionCode: 231 })
    expect(await getInstalledVersion()).toEqual({ version: '2.3.1', versionCode: 231 })
    // The property is asked for by the app's id, exactly once.
    expect(plusDouble.callsOf('runtime.getProperty')).toEqual([['__UNI__TOVALO']])
  })

  it('measures and clears the removable cache', async () => {
    plusDouble.settings.cacheBytes = 2048
    expect(await readCacheSize()).toBe(2048)
    await clearCache()
    expect(await readCacheSize()).toBe(0)
    // Two readings with one clearing between them: the second size is measured again, not
    // remembered from the first.
    expect(plusDouble.calls.map((entry) => entry.api)).toEqual(['cache.calculate', 'cache.clear', 'cache.calculate'])
  })

  it('installs without forcing, reports a refused install, restarts and opens the store', async () => {
    await installPackage('_doc/update/1.wgt')
    plusDouble.settings.installFails = true
    await expect(installPackage('_doc/update/2.wgt')).rejects.toThrow('install failed')
    restartApp()
    openWithSystem('itms-apps://itunes.apple.com/app/id1')
    // The refused package is in the list too, because the double records the call before the
    // install is rejected. Neither install is forced.
    expect(plusDouble.calls.map((entry) => [entry.api, ...entry.args])).toEqual([
      ['runtime.install', '_doc/update/1.wgt', { force: false }],
      ['runtime.install', '_doc/update/2.wgt', { force: false }],
      ['runtime.restart'],
      ['runtime.openURL', 'itms-apps://itunes.apple.com/app/id1'],
    ])
  })

  it.each([['Android', 'android'], ['iOS', 'ios']])('names the system %s as %s', (name, expected) => {
    plusDouble.settings.os = name
    expect(osName()).toBe(expected)
  })
})
