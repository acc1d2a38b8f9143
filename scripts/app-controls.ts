// The App build leaves `v-control` out of the templates: its directive does nothing there (the App's
// elements live in the service layer and forward no keys), and each use would still cost the App's
// launch code a wrapper and a lookup.
import type { Plugin } from 'vite'

const CONTROL = /\s+v-control(?:="[^"]*")?(?=[\s/>])/g

/** A single-file component's source without `v-control` in its template; the rest stays as written. */
export function withoutControlDirective(source: string): string {
  const open = source.indexOf('<template')
  const close = source.lastIndexOf('</template>')
  if (open === -1 || close === -1 || close < open) return source
  return source.slice(0, open) + source.slice(open, close).replace(CONTROL, '') + source.slice(close)
}

export function appControlsPlugin(): Plugin {
  return {
    name: 'tovalo-app-controls',
    enforce: 'pre',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'app' || !id.endsWith('.vue') || !code.includes('v-control')) return null
      return { code: withoutControlDirective(code), map: null }
    },
  }
}
