// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readAppMapKeys, readBuildSettings, readPaymentSettings, withAppMapKeys, withPaymentProviders } from '../../../scripts/build-settings'

describe('build settings', () => {
  it('reads hosts and switches from the environment', () => {
    // The slash at the end of the host is dropped, the comma list is split and trimmed, and the
    // switch that was not set reads as 0.
    const settings = readBuildSettings({ TOVALO_SERVER_TYPE: '1', TOVALO_DEV_HOST: 'https://dev.example.com/', TOVALO_UPDATE_HOSTS: 'dl.example.com, cdn.example.com' })
    expect(settings).toMatchObject({ serverType: 1, devHost: 'https://dev.example.com', isDev: 0, updateHosts: ['dl.example.com', 'cdn.example.com'] })
    // A value that is not a number stops the build instead of counting as 0.
    expect(() => readBuildSettings({ TOVALO_IS_DEV: 'yes' })).toThrow()
  })

  // Server type 2 falls back to 400-000-0000 only while the variable is absent. Set to an empty
  // text it stays empty, so absent and empty must be told apart.
  it.each([
    ['a stand-in build with none set', '400-000-0000', { TOVALO_SERVER_TYPE: '2' }],
    ['a stand-in build set empty', '', { TOVALO_SERVER_TYPE: '2', TOVALO_SERVICE_HOTLINE: '' }],
    ['a production build with none set', '', {}],
    ['a production build with one set', '400-820-8820', { TOVALO_SERVICE_HOTLINE: ' 400-820-8820 ' }],
  ])('the service hotline of %s is "%s"', (_, hotline, env) => {
    expect(readBuildSettings(env).serviceHotline).toBe(hotline)
  })

  it('a production build refuses a development switch other than 0', async () => {
    const { default: config } = await import('../../../vite.config')
    const saved = process.env.TOVALO_IS_DEV
    // Set after the import, so the check has to read the environment when the config function is
    // called, not when its module loads.
    process.env.TOVALO_IS_DEV = '2'
    try {
      expect(() => (config as any)({ command: 'build', mode: 'production' })).toThrow('TOVALO_IS_DEV must be 0')
      expect(() => (config as any)({ command: 'serve', mode: 'development' })).not.toThrow()
    } finally {
      // Assigning undefined to a process.env entry stores the text "undefined", so a variable that
      // was absent has to be deleted.
      if (saved === undefined) delete process.env.TOVALO_IS_DEV
      else process.env.TOVALO_IS_DEV = saved
    }
    // The first import of the Vite config loads the kit's whole plugin, slow on a busy machine.
  }, 30_000)

  it('writes the payment providers into the App manifest with the ids of the build environment, empty by default', () => {
    const kitManifest = { name: 'Tovalo', plus: { distribute: { plugins: { audio: { mp3: {} } } } } }
    // The blanks around the appid are trimmed, and the audio entry must still be there beside
    // payment.
    const set = withPaymentProviders(kitManifest, readPaymentSettings({ TOVALO_WXPAY_APPID: ' wx0123456789abcdef ', TOVALO_WXPAY_UNIVERSAL_LINKS: 'https://app.example.com/wx/' }))
    expect(set.plus.distribute.plugins).toEqual({
      audio: { mp3: {} },
      payment: {
        weixin: { __platform__: ['ios', 'android'], appid: 'wx0123456789abcdef', UniversalLinks: 'https://app.example.com/wx/' },
        alipay: { __platform__: ['ios', 'android'] },
      },
    })
    // An empty manifest has none of the nested levels, so they have to be created on the way down
    // to the provider.
    expect(withPaymentProviders({}, readPaymentSettings({})).plus.distribute.plugins.payment.weixin.appid).toBe('')
    // The kit's record is left as it was.
    expect(kitManifest.plus.distribute.plugins).toEqual({ audio: { mp3: {} } })
  })
})

describe('App map keys in the manifest', () => {
  const manifest = { plus: { distribute: { sdkConfigs: { oauth: { weixin: {} } } } } }

  it('leaves the manifest alone while both keys are empty', () => {
    // The expected value is spelled out because comparing with manifest itself would hide a change
    // made in place.
    expect(withAppMapKeys(manifest, readAppMapKeys({}))).toEqual({ plus: { distribute: { sdkConfigs: { oauth: { weixin: {} } } } } })
  })

  it('writes both keys into the map and location SDK settings, keeping the others', () => {
    const written = withAppMapKeys(manifest, readAppMapKeys({ TOVALO_AMAP_ANDROID_KEY: ' android-key ', TOVALO_AMAP_IOS_KEY: 'ios-key' }))
    // Both SDK blocks get the same trimmed keys, but geolocation also names its platforms; oauth
    // has to survive the merge.
    expect(written.plus.distribute.sdkConfigs).toEqual({
      oauth: { weixin: {} },
      maps: { amap: { appkey_ios: 'ios-key', appkey_android: 'android-key' } },
      geolocation: { amap: { __platform__: ['ios', 'android'], appkey_ios: 'ios-key', appkey_android: 'android-key' } },
    })
  })
})
