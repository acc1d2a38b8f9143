// For the bench: an empty uni-app of the same kit (one screen with one line of text), written into a
// temporary directory and built for H5 there, so a cold load of the app can be set beside it.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'

const FILES: Record<string, string> = {
  'vite.config.ts': `import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
const uni = (uniPlugin as any).default ?? uniPlugin
export default defineConfig({ plugins: [uni()] })
`,
  'index.html': `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>empty</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
  'src/main.ts': `import { createSSRApp } from 'vue'
import App from './App.vue'
export function createApp() {
  return { app: createSSRApp(App) }
}
`,
  'src/App.vue': '<script>\nexport default {}\n</script>\n',
  'src/pages.json': JSON.stringify({ pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: '首页' } }] }),
  'src/manifest.json': JSON.stringify({ name: 'empty', appid: '', versionName: '1.0.0', versionCode: '100', vueVersion: '3', h5: { router: { mode: 'hash' } } }),
  'src/pages/index/index.vue': '<template>\n  <view><text>空白应用</text></view>\n</template>\n',
}

/** Builds the empty app; gives the directory of its H5 files. */
export function buildEmptyApp(projectRoot: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovalo-empty-app-'))
  // The kit finds its platform plugins among the project's dependencies: name the same kit.
  const own = JSON.parse(readFileSync(resolve(projectRoot, 'package.json'), 'utf8')) as Record<string, Record<string, string>>
  const kitOf = (deps: Record<string, string> = {}) => Object.fromEntries(Object.entries(deps).filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue'))
  const files = { ...FILES, 'package.json': JSON.stringify({ name: 'empty-app', private: true, type: 'module', dependencies: kitOf(own.dependencies), devDependencies: kitOf(own.devDependencies) }) }
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  symlinkSync(realpathSync(resolve(projectRoot, 'node_modules')), join(dir, 'node_modules'))
  const outDir = join(dir, 'dist')
  const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, UNI_INPUT_DIR: join(dir, 'src') } })
  if (build.status !== 0) throw new Error('the empty app did not build')
  return outDir
}
