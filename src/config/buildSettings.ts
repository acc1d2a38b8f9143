// Values injected by vite.config.ts from the build environment (TOVALO_* variables).
declare const __TOVALO_BUILD__: {
  productHost: string
  devHost: string
  mockHost: string
  paasHost: string
  websocket: string
  serverType: number
  isDev: number
  updateHosts: string[]
  amapKey: string
  geocodeBaseUrl: string
}

const fallback = {
  productHost: '',
  devHost: '',
  mockHost: '',
  paasHost: '',
  websocket: '',
  serverType: 0,
  isDev: 0,
  updateHosts: [] as string[],
  amapKey: '',
  geocodeBaseUrl: '',
}

export const buildSettings: typeof fallback =
  typeof __TOVALO_BUILD__ !== 'undefined' ? { ...fallback, ...__TOVALO_BUILD__ } : fallback
