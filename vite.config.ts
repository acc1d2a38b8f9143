import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { readAppMapKeys, readBuildSettings, readPaymentSettings, readScreenRoutes, withAppMapKeys, withPaymentProviders } from './scripts/build-settings'
import { OFF_HOME_CLASS, pageStartPlugin } from './scripts/page-start'
import { routeFilesPlugin } from './scripts/route-files'
import { appControlsPlugin } from './scripts/app-controls'
import { compactRoutesPlugin } from './scripts/compact-routes'
import { screenDepsPlugin } from './scripts/screen-deps'
import { PREFETCH_ROUTES } from './src/framework/prefetch'

const uni = ((uniPlugin as any).default ?? uniPlugin) as () => Plugin[]

// The kit's stylesheet names shadow pictures on an outside host; the app must load nothing from there.
function dropOutsidePictures(): Plugin {
  const outside = /url\((['"]?)https?:\/\/cdn\.dcloud\.net\.cn[^)]*\)/g
  return {
    name: 'tovalo-drop-outside-pictures',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(outside, 'none')
        }
      }
    },
  }
}

// The App's payment providers and its map and location SDK keys come from the build environment, never from the source.
function paymentProviders(): Plugin {
  let outDir = ''
  return {
    name: 'tovalo-payment-providers',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const file = join(outDir, 'manifest.json')
      if (process.env.UNI_PLATFORM !== 'app' || !existsSync(file)) return
      const manifest = JSON.parse(readFileSync(file, 'utf8'))
      const written = withAppMapKeys(withPaymentProviders(manifest, readPaymentSettings(process.env)), readAppMapKeys(process.env))
      writeFileSync(file, JSON.stringify(written, null, 2))
    },
  }
}

const KIT_RUNTIME = /node_modules\/(@dcloudio\/(uni-h5|uni-h5-vue|uni-shared|uni-i18n)|@vue\/shared|vue-router)\//

// For the size report: each chunk's modules with their rendered code, written where TOVALO_MODULE_STATS names.
function moduleStats(file: string | undefined): Plugin {
  return {
    name: 'tovalo-module-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return
      const chunks: Record<string, Array<{ id: string; code: string }>> = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        chunks[output.fileName] = Object.entries(output.modules).map(([id, info]) => ({ id, code: info.code ?? '' }))
      }
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(chunks))
    },
  }
}

export default defineConfig(({ command }) => {
  const settings = readBuildSettings(process.env)
  if (command === 'build' && settings.isDev !== 0) {
    throw new Error('TOVALO_IS_DEV must be 0 in a production build')
  }
  const screenTable = readFileSync(new URL('./src/pages.json', import.meta.url), 'utf8')
  // The kit opens the entry page on an empty hash.
  const homeRoute = String(JSON.parse(screenTable).entryPagePath ?? readScreenRoutes(screenTable).screens[0])
  return {
    plugins: [appControlsPlugin(), compactRoutesPlugin(), uni(), dropOutsidePictures(), paymentProviders(), moduleStats(process.env.TOVALO_MODULE_STATS), pageStartPlugin(settings, homeRoute, readScreenRoutes(screenTable).screens),
      routeFilesPlugin(PREFETCH_ROUTES), screenDepsPlugin(homeRoute, OFF_HOME_CLASS)],
    build: process.env.UNI_PLATFORM !== 'h5' ? {} : {
      // A second compress pass finds what the first pass's inlining opened up.
      minify: 'terser' as const,
      terserOptions: { compress: { passes: 3 } },
      // Browsers without module preloading still load every chunk, only later; the polyfill would
      // cost every guest its bytes.
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // The kit's runtime changes only with the kit: a chunk of its own stays cached across app releases.
          manualChunks(id: string) {
            return KIT_RUNTIME.test(id) ? 'uni-h5' : undefined
          },
        },
      },
    },
    define: {
      __TOVALO_BUILD__: JSON.stringify(settings),
      __SCREEN_ROUTES__: JSON.stringify(readScreenRoutes(screenTable)),
    },
  }
})
