// Builds the H5 app against the stand-in backend and serves both from one origin.
// Settings: MOCK_PORT (default 8787), H5_OUT_DIR (default dist/build/h5), SKIP_BUILD=1 to reuse a build.
import { resolve } from 'node:path'
import { startServer } from '../mock/server'
import { buildForStandIn } from './stand-in-build'

const port = Number(process.env.MOCK_PORT ?? 8787)
const outDir = resolve(process.env.H5_OUT_DIR ?? 'dist/build/h5')

if (process.env.SKIP_BUILD !== '1') {
  console.log(`building the H5 app against http://127.0.0.1:${port} ...`)
  if (!buildForStandIn(port, outDir)) {
    console.error('the H5 build failed')
    process.exit(1)
  }
}

const server = await startServer({ port, h5Dir: outDir })
console.log(`Tovalo is served at http://127.0.0.1:${server.port}/`)
