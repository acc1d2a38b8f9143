// Builds the H5 app and the App resources and prints what a guest loads first:
//   - the gzip size of every HTML, JS and CSS file a browser loads for the home tab until it has rendered
//     and the network is quiet (scripts/home-load.ts), and their total against the budget;
//   - the largest modules of those files (kit runtime, Vue, router, screen table, the app's own);
//   - the kit's heavy built-ins found in the H5 kit runtime, with the source files that name them;
//   - the App's launch code, app-service.js, raw and gzip.
// It fails when the home tab is over budget or the H5 build carries a heavy kit built-in.
// SIZE_SKIP_BUILD=1 measures existing builds: H5 in H5_OUT_DIR (default dist/build/h5), App in
// APP_OUT_DIR (default dist/size/app); SIZE_SKIP_APP=1 leaves the App out.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_MISSING, findChromium } from './find-chromium'
import { countHomeLoad } from './home-load'

const BUDGET_BYTES = 148 * 1024
const outDir = resolve(process.env.H5_OUT_DIR ?? 'dist/build/h5')
const appDir = resolve(process.env.APP_OUT_DIR ?? 'dist/size/app')
const statsFile = resolve(process.env.SIZE_STATS_FILE ?? 'dist/size/h5-modules.json')
const skipBuild = process.env.SIZE_SKIP_BUILD === '1'
const skipApp = process.env.SIZE_SKIP_APP === '1'

// What each heavy built-in costs the entry chunk (gzip, measured on this kit version) and what to use instead.
const HEAVY_BUILT_INS: Array<{ what: string; marker: string; source: RegExp; bytes: number; instead: string }> = [
  { what: 'map point picker', marker: '"chooseLocation"', source: /\buni\.chooseLocation\b/, bytes: 15223, instead: 'a named call in src/platform/ (App only)' },
  { what: 'map', marker: '"uni-map"', source: /<map[\s/>]/, bytes: 15223, instead: 'App only, inside #ifdef APP-PLUS' },
  { what: 'location API', marker: '"getLocation"', source: /\buni\.getLocation\b/, bytes: 3000, instead: 'a named call in src/platform/ (App only)' },
  { what: 'inline video', marker: '"uni-video"', source: /<video[\s/>]/, bytes: 9751, instead: 'the browser\'s <video> under #ifndef APP-PLUS' },
  { what: 'picker', marker: '"uni-picker"', source: /<picker[\s/>]/, bytes: 4149, instead: 'zelkon-picker or zelkon-select-diy' },
  { what: 'editor', marker: '"uni-editor"', source: /<editor[\s/>]/, bytes: 5419, instead: 'App only, inside #ifdef APP-PLUS' },
  { what: 'IntersectionObserver', marker: '"createIntersectionObserver"', source: /\bcreateIntersectionObserver\b/, bytes: 3436, instead: 'a scroll handler, or App only' },
  { what: 'icon', marker: '"uni-icon"', source: /<icon[\s/>]/, bytes: 1836, instead: 'a picture or text' },
  { what: 'radio', marker: '"uni-radio"', source: /<radio(-group)?[\s/>]/, bytes: 1283, instead: 'a plain view tap with a picture' },
  { what: 'checkbox', marker: '"uni-checkbox"', source: /<checkbox(-group)?[\s/>]/, bytes: 1191, instead: 'a plain view tap with a picture' },
  { what: 'button', marker: '"uni-button"', source: /<button[\s/>]/, bytes: 1187, instead: 'a plain view tap' },
  { what: 'slider', marker: '"uni-slider"', source: /<slider[\s/>]/, bytes: 1104, instead: 'App only, inside #ifdef APP-PLUS' },
  { what: 'switch', marker: '"uni-switch"', source: /<switch[\s/>]/, bytes: 921, instead: 'zelkon-flex-switch-new' },
  { what: 'rich-text', marker: '"uni-rich-text"', source: /<rich-text[\s/>]/, bytes: 2477, instead: 'zelkon-rich-html with richTextFormat' },
  { what: 'canvas', marker: '"uni-canvas"', source: /<canvas[\s/>]|\bcreateCanvasContext\b|\bcanvasToTempFilePath\b/, bytes: 3843, instead: 'drawing-canvas (src/components/drawing-canvas)' },
  { what: 'web-view', marker: '"uni-web-view"', source: /<web-view[\s/>]/, bytes: 532, instead: 'zelkon-web-frame' },
  { what: 'textarea', marker: '"uni-textarea"', source: /<textarea[\s/>]/, bytes: 1170, instead: 'browser-textarea under #ifdef H5' },
  { what: 'picture viewer', marker: '"previewImage"', source: /\buni\.previewImage\b/, bytes: 5679, instead: 'previewPictures (src/platform/picturePreview.ts)' },
]

// The home tab's JS by kind as measured when the budget was set (gzip bytes, estimated as below);
// an over-budget report sets today's figures beside these, so the kind that grew stands out.
const MEASURED_BY_KIND: Record<string, number> = {
  'kit runtime': 54064, Vue: 28269, "app's own": 24205, libraries: 10800, router: 9626, 'screen table': 6987, 'uni-ui widgets': 3643,
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gzip = (text: string | Buffer) => gzipSync(text).length

function run(args: string[], env: NodeJS.ProcessEnv = {}) {
  const build = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (build.status !== 0) {
    console.error(`npx ${args.join(' ')} failed`)
    process.exit(1)
  }
}

if (!skipBuild) {
  run(['uni', 'build', '--outDir', outDir], { TOVALO_MODULE_STATS: statsFile })
  if (!skipApp) run(['uni', 'build', '-p', 'app', '--outDir', appDir])
}

// --- what the home tab loads, as a browser counts it
const executablePath = findChromium()
if (!executablePath) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
const loaded = await countHomeLoad(outDir, executablePath)

let js = 0
let css = 0
let html = 0
const fileSizes = new Map<string, number>()
for (const { file, kind, gzip: size } of loaded) {
  fileSizes.set(file.replace(/^assets\//, ''), size)
  if (kind === 'css') css += size
  else if (kind === 'js') js += size
  else html += size
}
console.log('files a browser loads for the home tab (gzip):')
for (const [file, size] of [...fileSizes].sort((a, b) => b[1] - a[1])) console.log(`${kb(size).padStart(10)}  ${file}`)
const total = js + css + html

// --- the largest modules of those files
type ModuleRow = { id: string; group: string; bytes: number }
const root = resolve('.')

function groupOf(id: string): string {
  if (/node_modules\/@dcloudio\/uni-h5-vue\/|node_modules\/@vue\//.test(id)) return 'Vue'
  if (/node_modules\/vue-router\//.test(id)) return 'router'
  if (/node_modules\/@dcloudio\/uni-ui\//.test(id)) return 'uni-ui widgets'
  if (/node_modules\/@dcloudio\//.test(id)) return 'kit runtime'
  if (/pages-json-js|manifest-json-js/.test(id)) return 'screen table'
  if (id.startsWith(join(root, 'src'))) return "app's own"
  return 'libraries'
}

function nameOf(id: string): string {
  const inModules = id.lastIndexOf('node_modules/')
  if (inModules >= 0) return id.slice(inModules + 'node_modules/'.length)
  return id.startsWith(root) ? relative(root, id) : id.replace(/^\0/, '')
}

const modules: ModuleRow[] = []
const byKind = new Map<string, number>()
let kitRuntimeCode = ''
const stats = existsSync(statsFile) ? (JSON.parse(readFileSync(statsFile, 'utf8')) as Record<string, Array<{ id: string; code: string }>>) : {}
// The list belongs to this build only if it names the very files (their names carry content hashes).
if ([...fileSizes.keys()].filter((file) => file.endsWith('.js')).every((file) => `assets/${file}` in stats)) {
  for (const [chunk, entries] of Object.entries(stats)) {
    const file = chunk.replace(/^assets\//, '')
    const chunkBytes = fileSizes.get(file)
    if (chunkBytes === undefined) continue
    // Each module's part of its file's gzip size, in proportion to its code compressed alone.
    const alone = entries.map((entry) => (entry.code ? gzip(entry.code) : 0))
    const sumAlone = alone.reduce((a, b) => a + b, 0) || 1
    entries.forEach((entry, index) => {
      if (!entry.code) return
      modules.push({ id: entry.id, group: groupOf(entry.id), bytes: Math.round((alone[index] / sumAlone) * chunkBytes) })
      if (/node_modules\/@dcloudio\/uni-h5\/dist\//.test(entry.id)) kitRuntimeCode += entry.code
    })
  }
}

if (modules.length > 0) {
  for (const row of modules) byKind.set(row.group, (byKind.get(row.group) ?? 0) + row.bytes)
  console.log('\nthe home tab\'s JS by kind (gzip, estimated):')
  for (const [group, bytes] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`${kb(bytes).padStart(10)}  ${group} (${bytes} bytes)`)
  console.log('\nits largest modules (gzip, estimated):')
  for (const row of [...modules].sort((a, b) => b.bytes - a.bytes).slice(0, 15)) {
    console.log(`${kb(row.bytes).padStart(10)}  ${nameOf(row.id)}  (${row.group})`)
  }
} else if (skipBuild) {
  console.log('\n(no module list: run without SIZE_SKIP_BUILD to get one)')
}

// --- heavy kit built-ins in the H5 build, and the source files that name them
function withoutAppOnlyBlocks(text: string): string {
  return text.replace(/#if(def\s+APP-PLUS|ndef\s+H5)\b[\s\S]*?#endif/g, '')
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|js|nvue)$/.test(entry.name) ? [path] : []
  })
}

const heavy = kitRuntimeCode ? HEAVY_BUILT_INS.filter((item) => kitRuntimeCode.includes(item.marker)) : []
if (heavy.length > 0) {
  const sources = sourceFiles(join(root, 'src')).map((path) => ({ path: relative(root, path), text: withoutAppOnlyBlocks(readFileSync(path, 'utf8')) }))
  console.error('\nthe H5 entry chunk carries kit built-ins kept out of it (README, Layout):')
  for (const item of heavy) {
    const users = sources.filter((file) => item.source.test(file.text)).map((file) => file.path)
    console.error(`  ${item.what} (about ${kb(item.bytes)}): named in ${users.length ? users.join(', ') : 'no src file found; look in the widgets it uses'}; use ${item.instead}`)
  }
}

// --- the App's launch code
if (!skipApp) {
  const service = join(appDir, 'app-service.js')
  if (existsSync(service)) {
    const code = readFileSync(service)
    console.log(`\nApp launch code: app-service.js ${kb(code.length)} raw, ${kb(gzip(code))} gzip`)
  } else {
    console.log(`\nApp launch code: no ${relative(root, service)} (build the App or leave SIZE_SKIP_APP unset)`)
  }
}

console.log(`\nhome tab: JS ${kb(js)} + CSS ${kb(css)} + HTML ${kb(html)} = ${kb(total)} gzip, ${total} bytes (budget ${kb(BUDGET_BYTES)})`)
let failed = heavy.length > 0
if (total > BUDGET_BYTES) {
  console.error(`over the size budget by ${kb(total - BUDGET_BYTES)}: the home tab loads ${kb(total)} (budget ${kb(BUDGET_BYTES)}).`)
  const grown = [...byKind]
    .map(([kind, bytes]) => [kind, bytes - (MEASURED_BY_KIND[kind] ?? 0)] as const)
    .filter(([, delta]) => delta > 512)
    .sort((a, b) => b[1] - a[1])
  if (grown.length > 0) {
    console.error('grown since the budget was set:')
    for (const [kind, delta] of grown) console.error(`  ${kind} +${kb(delta)}`)
  }
  const top = [...modules].sort((a, b) => b.bytes - a.bytes).slice(0, 5)
  if (top.length > 0) console.error(`largest modules: ${top.map((row) => `${nameOf(row.id)} ${kb(row.bytes)}`).join(', ')}`)
  console.error('A built-in widget or API of the kit that a new screen names grows "kit runtime" (see README, Layout);')
  console.error('code the home tab or the entry imports grows "app\'s own": import it only where it is used.')
  failed = true
}
if (failed) process.exit(1)
