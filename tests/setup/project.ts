// One Vitest project per platform the kit compiles for: the same plugins and build values, with the
// conditional blocks resolved for that platform.
import type { Plugin } from 'vite'
import { defineConfig, type UserConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { readBuildSettings, readScreenRoutes } from '../../scripts/build-settings'
import { resolveConditionalBlocks } from './conditional'

// Tags of the kit that happy-dom does not know; they render as plain custom elements.
const kitTags = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'picker', 'picker-view', 'picker-view-column',
  'rich-text', 'canvas', 'web-view', 'video', 'navigator', 'checkbox', 'checkbox-group', 'radio', 'radio-group',
  'switch', 'slider', 'movable-area', 'movable-view', 'cover-view', 'cover-image', 'icon', 'progress', 'map',
  'editor', 'page-meta', 'navigation-bar', 'match-media', 'unicloud-db', 'block',
])

export type KitPlatform = 'H5' | 'APP-PLUS'

// The kit resolves `#ifdef` comments at build time; each project keeps the branch of its platform.
function conditionalCompilation(platform: KitPlatform): Plugin {
  return {
    name: 'tovalo-conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(ts|vue|js)$/.test(id.split('?')[0]) || id.includes('node_modules')) return null
      if (!code.includes('#if')) return null
      return { code: resolveConditionalBlocks(code, platform), map: null }
    },
  }
}

const root = new URL('../../', import.meta.url)
const settings = readBuildSettings({
  TOVALO_SERVER_TYPE: '2',
  TOVALO_MOCK_HOST: 'http://127.0.0.1:8787',
  TOVALO_WEB_HOSTS: 'shop.example,map.example,chat.example.com,help.example',
})

export function platformProject(platform: KitPlatform, test: NonNullable<UserConfig['test']>): UserConfig {
  return defineConfig({
    plugins: [
      conditionalCompilation(platform),
      vue({ template: { compilerOptions: { isCustomElement: (tag) => kitTags.has(tag) } } }),
    ],
    define: {
      __TOVALO_BUILD__: JSON.stringify(settings),
      __SCREEN_ROUTES__: JSON.stringify(readScreenRoutes(readFileSync(new URL('src/pages.json', root), 'utf8'))),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('src', root)) } },
    test: {
      globals: true,
      environment: 'happy-dom',
      restoreMocks: true,
      ...test,
    },
  })
}
