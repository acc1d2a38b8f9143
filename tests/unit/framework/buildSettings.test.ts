// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '../../../scripts/build-settings'

describe('build settings', () => {
  it('reads hosts and switches from the environment', () => {
    const settings = readBuildSettings({ TOVALO_SERVER_TYPE: '1', TOVALO_DEV_HOST: 'https://dev.example.com/', TOVALO_UPDATE_HOSTS: 'dl.example.com, cdn.example.com' })
    expect(settings).toMatchObject({ serverType: 1, devHost: 'https://dev.example.com', isDev: 0, updateHosts: ['dl.example.com', 'cdn.example.com'] })
    expect(() => readBuildSettings({ TOVALO_IS_DEV: 'yes' })).toThrow()
  })

  it('a production build refuses a development switch other than 0', async () => {
    const { default: config } = await import('../../../vite.config')
    const saved = process.env.TOVALO_IS_DEV
    process.env.TOVALO_IS_DEV = '2'
    try {
      expect(() => (config as any)({ command: 'build', mode: 'production' })).toThrow('TOVALO_IS_DEV must be 0')
      expect(() => (config as any)({ command: 'serve', mode: 'development' })).not.toThrow()
    } finally {
      if (saved === undefined) delete process.env.TOVALO_IS_DEV
      else process.env.TOVALO_IS_DEV = saved
    }
  })
})
