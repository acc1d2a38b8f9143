// Builds the H5 app against the stand-in backend and serves both from one origin.
// Settings: MOCK_PORT (default 8787), H5_OUT_DIR (default dist/build/h5), SKIP_BUILD=1 to reuse a build.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { startServer } from '../mock/server'

const port = Number(process.env.MOCK_PORT ?? 8787)
const outDir = resolve(process.env.H5_OUT_DIR ?? 'dist/build/h5')

if (process.env.SKIP_BUILD !== '1') {
  console.log(`building the H5 app against http://127.0.0.1:${port} ...`)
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
  if (build.status !== 0) {
    console.error('the H5 build failed')
    process.exit(1)
  }
}

const server = await startServer({ port, h5Dir: outDir })
console.log(`Tovalo is served at http://127.0.0.1:${server.port}/`)
