// The bundler lists, in the H5 entry chunk, the files each screen it can open needs beside its own chunk
// (its imports and stylesheets), about 5 KB gzip that the home tab never reads. This moves that list into
// a file of its own, `assets/screen-deps.<hash>.js`: the home screen keeps its list in the entry, a deep
// link asks for the file at once, and on the home route it is prefetched with the next screens' files
// (route-files.json), so a tap rarely waits for it. A screen's chunk is asked for at once all the same;
// as before, the screen shows only once its stylesheets have loaded.
import { createHash } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { ROUTE_FILES } from './route-files'

/** The bundler's table, as it writes it at the top of a chunk. */
const MAP_DEPS = /function __vite__mapDeps\(indexes\) \{\s*if \(!__vite__mapDeps\.viteFileDeps\) \{\s*__vite__mapDeps\.viteFileDeps = (\[[^\]]*\])\s*\}\s*return indexes\.map\(\(i\) => __vite__mapDeps\.viteFileDeps\[i\]\)\s*\}\n?/
/** A dynamic import through the bundler's preload helper, minified: helper(()=>import("./x.js"),__vite__mapDeps([0,1])). */
const CALL = /([\w$]+)\(\(\)=>import\("([^"]+)"\),__vite__mapDeps\(\[([\d,]+)\]\)\)/g

export interface SplitDeps {
  code: string
  /** the table's file, as `export default [...]` */
  table: string
}

/**
 * The entry's code with every import's list read from the table file `./<tableFile>`, except the
 * imports of `keep` (chunk URLs as written, "./x.js"), whose lists stay written out; null when the
 * code has no table or a use of it this cannot rewrite.
 */
export function splitScreenDeps(code: string, tableFile: string, keep: string[], offHomeClass: string): SplitDeps | null {
  const found = MAP_DEPS.exec(code)
  if (!found) return null
  const files = JSON.parse(found[1]) as string[]
  let calls = 0
  const rewritten = code.replace(CALL, (_call, helper: string, url: string, list: string) => {
    calls += 1
    const indexes = list.split(',').map(Number)
    if (keep.includes(url)) return `${helper}(()=>import(${JSON.stringify(url)}),${JSON.stringify(indexes.map((index) => files[index]))})`
    return `__vite__screenDeps(()=>import(${JSON.stringify(url)}),[${list}],${helper})`
  })
  // Any other use of the table (a form this does not know) leaves the chunk as the bundler wrote it.
  if (calls === 0 || rewritten.split('__vite__mapDeps').length - 1 !== 4) return null
  const loader =
    'let __vite__screenDepsTable;' +
    `function __vite__screenDepsFiles(){return __vite__screenDepsTable||(__vite__screenDepsTable=import(${JSON.stringify('./' + tableFile)}).then(m=>m.default,e=>{__vite__screenDepsTable=void 0;throw e}))}` +
    // The chunk is asked for at once; the helper shows it once the list's stylesheets have loaded.
    'function __vite__screenDeps(load,indexes,preload){const chunk=load();chunk.catch(()=>{});' +
    'return __vite__screenDepsFiles().then(files=>preload(()=>chunk,indexes.map(i=>files[i])),e=>preload(()=>Promise.reject(e)))}' +
    `document.documentElement.classList.contains(${JSON.stringify(offHomeClass)})&&__vite__screenDepsFiles().catch(()=>{});\n`
  return { code: rewritten.replace(MAP_DEPS, loader), table: `export default ${JSON.stringify(files)}` }
}

interface Chunk {
  type: 'chunk'
  isEntry?: boolean
  facadeModuleId: string | null
  code: string
}

export function screenDepsPlugin(homeRoute: string, offHomeClass: string): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'tovalo-screen-deps',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir || 'assets'
    },
    generateBundle: {
      // After the bundler has written its preload lists.
      order: 'post',
      handler(options, bundle) {
        if (process.env.UNI_PLATFORM !== 'h5' || options.format !== 'es') return
        const chunks = Object.entries(bundle).filter(([, output]) => output.type === 'chunk') as Array<[string, Chunk]>
        const home = chunks.find(([, chunk]) => (chunk.facadeModuleId ?? '').endsWith(`/src/${homeRoute.replace(/^\//, '')}.vue`))
        for (const [fileName, chunk] of chunks) {
          if (!chunk.isEntry) continue
          const dir = fileName.slice(0, fileName.lastIndexOf('/') + 1)
          const keep = home && home[0].startsWith(dir) ? ['./' + home[0].slice(dir.length)] : []
          const probe = splitScreenDeps(chunk.code, 'screen-deps.x.js', keep, offHomeClass)
          if (!probe) continue
          const tableFile = `screen-deps.${createHash('sha256').update(probe.table).digest('base64url').slice(0, 8)}.js`
          const split = splitScreenDeps(chunk.code, tableFile, keep, offHomeClass)!
          chunk.code = split.code
          const tablePath = `${assetsDir}/${tableFile}`
          this.emitFile({ type: 'asset', fileName: tablePath, source: split.table })
          // Prefetched with the first of the next screens: any of them needs it.
          const routeFiles = bundle[ROUTE_FILES]
          if (routeFiles && routeFiles.type === 'asset' && typeof routeFiles.source === 'string') {
            const map = JSON.parse(routeFiles.source) as Record<string, Array<{ file: string; gzip: number }>>
            const entry = { file: tablePath, gzip: gzipSync(split.table).length }
            for (const route of Object.keys(map)) map[route] = [entry, ...map[route]]
            routeFiles.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
