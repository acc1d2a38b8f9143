import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings, readScreenRoutes } from './scripts/build-settings'
import { resolveConditionalBlocks } from './tests/setup/conditional'

// Tags of the kit that happy-dom does not know; they render as plain custom elements.
const kitTags = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'picker', 'picker-view', 'picker-view-column',
  'rich-text', 'canvas', 'web-view', 'video', 'navigator', 'checkbox', 'checkbox-group', 'radio', 'radio-group',
  'switch', 'slider', 'movable-area', 'movable-view', 'cover-view', 'cover-image', 'icon', 'progress', 'map',
  'editor', 'page-meta', 'navigation-bar', 'match-media', 'unicloud-db', 'block',
])

// The kit resolves `#ifdef` comments at build time; tests run the H5 branch.
function conditionalCompilation(): Plugin {
  return {
    name: 'tovalo-conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(ts|vue|js)$/.test(id.split('?')[0]) || id.includes('node_modules')) return null
      if (!code.includes('#if')) return null
      return { code: resolveConditionalBlocks(code, 'H5'), map: null }
    },
  }
}

const settings = readBuildSettings({ TOVALO_SERVER_TYPE: '2', TOVALO_MOCK_HOST: 'http://127.0.0.1:8787' })

export default defineConfig({
  plugins: [
    conditionalCompilation(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => kitTags.has(tag) } } }),
  ],
  define: {
    __TOVALO_BUILD__: JSON.stringify(settings),
    __SCREEN_ROUTES__: JSON.stringify(readScreenRoutes(readFileSync(new URL('./src/pages.json', import.meta.url), 'utf8'))),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup/uni.ts'],
    restoreMocks: true,
  },
})
