// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * The script is started from here, and the module ids in the made-up statistics begin with this
 * path.
 */
const ROOT = resolve(__dirname, '..', '..', '..')
const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a directory is removed once
  // and not again after later tests.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A made-up H5 build: a page whose entry imports the kit runtime chunk, a home tab chunk, and the module list. */
function fakeBuild(kit: { bytes: number; code: string }, own: { bytes: number }, extraHead = '') {
  const dir = mkdtempSync(join(tmpdir(), 'size-report-'))
  dirs.push(dir)
  const assets = join(dir, 'assets')
  mkdirSync(assets)
  // Random text does not compress, so its gzip size is close to its length.
  const filler = (bytes: number) => randomBytes(Math.ceil(bytes * 0.75)).toString('base64').slice(0, bytes)
  // Base64 turns 3 bytes into 4 characters, so 60,000 wanted characters take 45,000 random bytes.
  // Its alphabet has no double quote, so the filler stays a valid string.
  const kitCode = `${kit.code};"${filler(kit.bytes)}"`
  const ownCode = `"${filler(own.bytes)}"`
  writeFileSync(join(assets, 'uni-h5.A1.js'), kitCode)
  // The page names only this entry, so the report has to follow its import to count the kit chunk.
  writeFileSync(join(assets, 'index-B2.js'), `import{a}from"./uni-h5.A1.js";${ownCode}`)
  writeFileSync(join(assets, 'pages-tabBar-homePage-homePage.C3.js'), 'export default 1')
  // A page that shows as rendered at once, as the home tab does once the app has drawn it.
  writeFileSync(join(dir, 'index.html'), `${extraHead}<script type="module" src="/assets/index-B2.js"></script><uni-page-body><p>home</p></uni-page-body>`)
  // This file and the next lie in every build. Counting one of them would add 200,000 characters
  // and push a passing build over the budget.
  writeFileSync(join(assets, 'later.Z9.js'), `"${filler(200_000)}"`)
  writeFileSync(join(assets, 'components-app-update-app-update.D4.js'), `"${filler(200_000)}"`)
  // Lists the modules in each chunk. An id under `node_modules` is expected in the report as kit
  // runtime, and one under `src` as the app's own.
  const stats = {
    'assets/uni-h5.A1.js': [{ id: `${ROOT}/node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js`, code: kitCode }],
    'assets/index-B2.js': [{ id: `${ROOT}/src/pages/tabBar/homePage/homePage.vue`, code: ownCode }],
    'assets/pages-tabBar-homePage-homePage.C3.js': [{ id: `${ROOT}/src/main.ts`, code: 'export default 1' }],
  }
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats))
  // Runs the real script on the made-up files; the skip variables leave out the builds, and the
  // two paths point it to this directory.
  const result = spawnSync('npx', ['tsx', 'scripts/size-report.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, SIZE_SKIP_BUILD: '1', SIZE_SKIP_APP: '1', H5_OUT_DIR: dir, SIZE_STATS_FILE: join(dir, 'stats.json') },
  })
  return { status: result.status, out: result.stdout, err: result.stderr }
}

// Every test starts a separate process through `npx`, so the limit is raised to 30 seconds.
describe('size report', { timeout: 30_000 }, () => {
  it('passes a home tab within budget and lists its files and largest modules', () => {
    const { status, out } = fakeBuild({ bytes: 60_000, code: 'createVNode("uni-view")' }, { bytes: 20_000 })
    expect(status).toBe(0)
    expect(out).toMatch(/uni-h5\.A1\.js/)
    expect(out).toMatch(/index\.html/)
    expect(out).toMatch(/KB {2}@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js {2}\(kit runtime\)/)
    expect(out).toMatch(/KB {2}src\/pages\/tabBar\/homePage\/homePage\.vue {2}\(app's own\)/)
  })

  it('leaves out what the page only prefetches and the update check it loads after the first paint', () => {
    const later = '<link rel="prefetch" href="/assets/later.Z9.js"><script type="module" src="/assets/components-app-update-app-update.D4.js"></script>'
    const { status, out } = fakeBuild({ bytes: 60_000, code: '' }, { bytes: 20_000 }, later)
    expect(status).toBe(0)
    expect(out).not.toMatch(/later\.Z9|app-update/)
  })

  it('fails over budget and says by how much, what grew past what was measured, and where', () => {
    // The kit part keeps the 60,000 characters of the passing build and only the app's own code
    // grows, so the report must blame that part alone.
    const { status, err } = fakeBuild({ bytes: 60_000, code: '' }, { bytes: 200_000 })
    expect(status).toBe(1)
    expect(err).toMatch(/over the size budget by \d+\.\d KB/)
    expect(err).toMatch(/grown since the budget was set:\n {2}app's own \+\d+\.\d KB\n/)
    expect(err).not.toMatch(/kit runtime \+/)
    expect(err).toMatch(/largest modules: src\/pages\/tabBar\/homePage\/homePage\.vue \d+\.\d KB/)
  })

  it('fails on a heavy kit built-in in the H5 kit runtime, naming it and what to use instead', () => {
    // With about 11,000 characters this build is far smaller than the one that passes, so the
    // failure comes from the built-ins found in the code and not from the total.
    const { status, err } = fakeBuild({ bytes: 10_000, code: 'createVNode("uni-picker");createVNode("uni-switch")' }, { bytes: 1_000 })
    expect(status).toBe(1)
    expect(err).toMatch(/picker \(about 4\.1 KB\).*zelkon-picker/)
    expect(err).toMatch(/switch \(about 0\.9 KB\).*zelkon-flex-switch-new/)
    // A built-in that does not occur in the kit chunk must not be named.
    expect(err).not.toMatch(/editor/)
  })
})
