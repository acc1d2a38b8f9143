// Builds the H5 app and prints the gzip size of the JS and CSS the home tab loads; fails over budget.
// SIZE_SKIP_BUILD=1 measures an existing build in H5_OUT_DIR (default dist/build/h5).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_BYTES = 150 * 1024
const outDir = resolve(process.env.H5_OUT_DIR ?? 'dist/build/h5')

if (process.env.SIZE_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) process.exit(1)
}

const assets = join(outDir, 'assets')
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const loaded = new Set<string>()

function follow(file: string) {
  if (loaded.has(file) || !existsSync(join(assets, file))) return
  loaded.add(file)
  if (!file.endsWith('.js')) return
  const code = readFileSync(join(assets, file), 'utf8')
  // Static imports only: what the browser fetches before the screen can render.
  for (const match of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) follow(match[1])
  for (const match of code.matchAll(/\bfrom\s*["']\.\/([^"']+)["']/g)) follow(match[1])
}

for (const match of html.matchAll(/(?:src|href)="\/?assets\/([^"]+)"/g)) follow(match[1])
const homeChunks = readdirSync(assets).filter((file) => file.startsWith('pages-tabBar-homePage-homePage'))
for (const file of homeChunks) follow(file)

let js = 0
let css = 0
const rows: Array<[string, number]> = []
for (const file of loaded) {
  const size = gzipSync(readFileSync(join(assets, file))).length
  rows.push([file, size])
  if (file.endsWith('.css')) css += size
  else if (file.endsWith('.js')) js += size
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
const total = js + css
console.log(`home tab: JS ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB = ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`)
if (total > BUDGET_BYTES) {
  console.error('over the size budget')
  process.exit(1)
}
