// Writes `route-files.json` into the H5 build: for each screen route the JS and CSS files its screen
// needs (its chunk, the chunks that chunk imports, their stylesheets), each with its gzip size. The app
// reads it to prefetch the screens a guest is likely to open next (src/framework/prefetch.ts).
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const ROUTE_FILES = 'route-files.json'

export interface RouteFile {
  file: string
  gzip: number
}

interface ChunkLike {
  type: 'chunk'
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

/** A screen's chunk is the one whose entry is the screen's file, `src/<route>.vue`. */
export function routeFilesOf(bundle: BundleLike, routes: string[]): Record<string, RouteFile[]> {
  const sizeOf = (fileName: string): number => {
    const output = bundle[fileName] as ChunkLike | AssetLike | undefined
    if (!output) return 0
    const text = output.type === 'chunk' ? (output as ChunkLike).code : (output as AssetLike).source
    return gzipSync(typeof text === 'string' ? text : Buffer.from(text)).length
  }
  const byScreen = new Map<string, string>()
  for (const [fileName, output] of Object.entries(bundle)) {
    const screen = output.type === 'chunk' ? /\/src(\/pages\/.+)\.vue$/.exec((output as ChunkLike).facadeModuleId ?? '') : null
    if (screen) byScreen.set(screen[1], fileName)
  }
  const map: Record<string, RouteFile[]> = {}
  for (const route of routes) {
    const entry = byScreen.get(route)
    if (!entry) continue
    const files: string[] = []
    const visit = (fileName: string) => {
      if (files.includes(fileName)) return
      const chunk = bundle[fileName] as ChunkLike | undefined
      if (!chunk || chunk.type !== 'chunk') return
      files.push(fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
      for (const imported of chunk.imports) visit(imported)
    }
    visit(entry)
    map[route] = files.map((file) => ({ file, gzip: sizeOf(file) }))
  }
  return map
}

export function routeFilesPlugin(routes: string[]): Plugin {
  return {
    name: 'tovalo-route-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const map = routeFilesOf(bundle as unknown as BundleLike, routes)
      this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(map) })
    },
  }
}
