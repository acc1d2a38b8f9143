// The kit writes the H5 screen table (its `pages-json-js` module, in the entry chunk) as two constants and
// a route object per screen, the same few lines over a hundred times. This writes each screen as one call
// of a function that builds the same loader, page component and route, about 1.7 KB gzip less in the entry.
import type { Plugin } from 'vite'

const DEFINE = /^ *const (\w+)Loader = \(\)=>import\('([^']+)'\)\.then\(com => setupPage\(com\.default \|\| com(?:, '([^']*)')?\)\)\nconst \1 = defineAsyncComponent\(extend\(\{loader:\1Loader\},AsyncComponentOptions\)\)\n?/gm
const ROUTE =
  /\{\n {2}path:('[^']*'),(?:\n {2}alias:('[^']*'),)?\n {2}component:\{setup\(\)\{ const app = getApp\(\); const query = app && app\.\$route && app\.\$route\.query \|\| \{\}; return \(\)=>renderPage\((\w+),query\)\}\},\n {2}loader: (\w+)Loader,\n {2}meta: (\{.*\})\n\}/g
const ROUTES_START = /^(\w+)\.__uniRoutes=\[/m

const BUILDER = `function __tovaloPageRoute(path,load,file,meta,alias){
  const loader = ()=>load().then(com => setupPage(com.default || com, file))
  const component = defineAsyncComponent(extend({loader},AsyncComponentOptions))
  const route = {path}
  if(alias) route.alias = alias
  route.component = {setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(component,query)}}
  route.loader = loader
  route.meta = meta
  return route
}
`

/** The kit's screen table with each screen as one builder call; null when its code is not in the form this knows. */
export function compactPageRoutes(code: string): string | null {
  const defines = new Map<string, { path: string; file: string | undefined }>()
  const withoutDefines = code.replace(DEFINE, (_all, ident: string, path: string, file: string | undefined) => {
    defines.set(ident, { path, file })
    return ''
  })
  if (defines.size === 0 || !ROUTES_START.test(withoutDefines)) return null
  let routes = 0
  let unknown = false
  const rewritten = withoutDefines.replace(ROUTE, (_all, path: string, alias: string | undefined, component: string, loader: string, meta: string) => {
    const define = defines.get(component)
    if (!define || loader !== component) {
      unknown = true
      return _all
    }
    routes += 1
    const file = define.file === undefined ? 'void 0' : JSON.stringify(define.file)
    return `__tovaloPageRoute(${path},()=>import(${JSON.stringify(define.path)}),${file},${meta}${alias ? ',' + alias : ''})`
  })
  // Every screen defined has its route, and nothing else names what was removed.
  if (unknown || routes !== defines.size) return null
  for (const ident of defines.keys()) if (new RegExp(`\\b${ident}(Loader)?\\b`).test(rewritten)) return null
  return rewritten.replace(ROUTES_START, (start) => BUILDER + start)
}

export function compactRoutesPlugin(): Plugin {
  return {
    name: 'tovalo-compact-routes',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5' || !id.includes('pages-json-js')) return null
      const compact = compactPageRoutes(code)
      if (!compact) {
        this.warn('the screen table is not in the form tovalo-compact-routes knows; left as the kit wrote it')
        return null
      }
      return { code: compact, map: null }
    },
  }
}
