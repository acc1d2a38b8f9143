// The H5 build every stand-in run serves: the app talks to the stand-in on the same origin.
import { spawnSync } from 'node:child_process'

/** Builds the H5 app into `outDir` for a stand-in on `port`; false when the build fails. */
export function buildForStandIn(port: number, outDir: string): boolean {
  const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TOVALO_SERVER_TYPE: '2',
      TOVALO_MOCK_HOST: `http://127.0.0.1:${port}`,
      TOVALO_IS_DEV: '0',
      // Geocoding goes to the stand-in, with a key of the provider's form that means nothing elsewhere.
      TOVALO_AMAP_KEY: '0123456789abcdef0123456789abcdef',
      TOVALO_GEOCODE_BASE_URL: `http://127.0.0.1:${port}`,
      // The stand-in's chat links name this host; pages elsewhere open outside the app.
      TOVALO_WEB_HOSTS: process.env.TOVALO_WEB_HOSTS ?? 'chat.example.com',
    },
  })
  return build.status === 0
}
