// Writes `route-files.json` into the H5 build: for each screen the app prefetches, the JS and CSS files
// it needs beyond the page's own (its chunk, the chunks that chunk imports, their stylesheets), each with
// its gzip size (src/framework/prefetch.ts). Beside it, the route table: every route's files beyond the
// page's, each file named once, which the route-start file preloads from (scripts/page-start.ts).
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import type { RouteTable } from '../src/framework/routeStart'

export const ROUTE_FILES = 'route-files.json'

export interface RouteFile {
  file: string
  gzip: number
}

interface ChunkLike {
  type: 'chunk'
  isEntry?: boolean
  /** the screen's own file for a screen's chunk */
  facadeModuleId: string | null
  code: string
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

interface AssetLike {
  type: 'asset'
  source: string | Uint8Array
}

export type BundleLike = Record<string, ChunkLike | AssetLike | { type: string }>

function screenChunks(bundle: BundleLike): Map<string, string> {
  const byScreen = new Map<string, string>()
  for (const [fileName, output] of Object.entries(bundle)) {
    const screen = output.type === 'chunk' ? /\/src(\/pages\/.+)\.vue$/.exec((output as ChunkLike).facadeModuleId ?? '') : null
    if (screen) byScreen.set(screen[1], fileName)
  }
  return byScreen
}

/** A chunk, its stylesheets and, depth first, what it imports and theirs; each file once. */
function filesFrom(bundle: BundleLike, entry: string, files: string[] = []): string[] {
  if (files.includes(entry)) return files
  const chunk = bundle[entry] as ChunkLike | undefined
  if (!chunk || chunk.type !== 'chunk') return files
  files.push(entry)
  for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
  for (const imported of chunk.imports) filesFrom(bundle, imported, files)
  return files
}

/** What the page itself loads before any screen: the entry chunks, their imports and styles. */
export function pageFilesOf(bundle: BundleLike): Set<string> {
  const files: string[] = []
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type === 'chunk' && (output as ChunkLike).isEntry) filesFrom(bundle, fileName, files)
  }
  return new Set(files)
}

/** A screen's chunk is the one whose entry is the screen's file, `src/<route>.vue`. */
export function routeFilesOf(bundle: BundleLike, routes: string[]): Record<string, RouteFile[]> {
  const sizeOf = (fileName: string): number => {
    const output = bundle[fileName] as ChunkLike | AssetLike | undefined
    if (!output) return 0
    const text = output.type === 'chunk' ? (output as ChunkLike).code : (output as AssetLike).source
    return gzipSync(typeof text === 'string' ? text : Buffer.from(text)).length
  }
  const byScreen = screenChunks(bundle)
  const page = pageFilesOf(bundle)
  const map: Record<string, RouteFile[]> = {}
  for (const route of routes) {
    const entry = byScreen.get(route)
    if (!entry) continue
    map[route] = filesFrom(bundle, entry).filter((file) => !page.has(file)).map((file) => ({ file, gzip: sizeOf(file) }))
  }
  return map
}

/** A route's files beyond the page's own, under `assets/` and without that prefix; none for an unknown route. */
export function ownFilesOf(bundle: BundleLike, route: string, assets = 'assets/', page = pageFilesOf(bundle)): string[] {
  const entry = screenChunks(bundle).get(route)
  if (!entry) return []
  return filesFrom(bundle, entry).filter((file) => !page.has(file) && file.startsWith(assets)).map((file) => file.slice(assets.length))
}

/** Every route's own files, each file named once. */
export function routeTableOf(bundle: BundleLike, routes: string[], assets = 'assets/'): RouteTable {
  const page = pageFilesOf(bundle)
  const table: RouteTable = { files: [], routes: {} }
  const indexOf = new Map<string, number>()
  for (const route of routes) {
    const files = ownFilesOf(bundle, route, assets, page)
    if (files.length === 0) continue
    table.routes[route.replace(/^\//, '')] = files
      .map((file) => {
        if (!indexOf.has(file)) {
          indexOf.set(file, table.files.length)
          table.files.push(file)
        }
        return indexOf.get(file)!.toString(36)
      })
      .join(',')
  }
  return table
}

export function routeFilesPlugin(prefetched: string[]): Plugin {
  return {
    name: 'tovalo-route-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const map = routeFilesOf(bundle as unknown as BundleLike, prefetched)
      this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(map) })
    },
  }
}
