import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { readFileSync } from 'node:fs'
import { readBuildSettings, readScreenRoutes } from './scripts/build-settings'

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

export default defineConfig(({ command }) => {
  const settings = readBuildSettings(process.env)
  if (command === 'build' && settings.isDev !== 0) {
    throw new Error('TOVALO_IS_DEV must be 0 in a production build')
  }
  return {
    plugins: [uni(), dropOutsidePictures()],
    define: {
      __TOVALO_BUILD__: JSON.stringify(settings),
      __SCREEN_ROUTES__: JSON.stringify(readScreenRoutes(readFileSync(new URL('./src/pages.json', import.meta.url), 'utf8'))),
    },
  }
})
