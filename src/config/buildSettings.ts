// Values injected by vite.config.ts from the build environment (TOVALO_* variables).
export interface BuildSettings {
  productHost: string
  devHost: string
  mockHost: string
  paasHost: string
  websocket: string
  serverType: number
  isDev: number
  updateHosts: string[]
  webHosts: string[]
  amapKey: string
  geocodeBaseUrl: string
  serviceHotline: string
}

declare const __TOVALO_BUILD__: BuildSettings

const fallback: BuildSettings = {
  productHost: '',
  devHost: '',
  mockHost: '',
  paasHost: '',
  websocket: '',
  serverType: 0,
  isDev: 0,
  updateHosts: [],
  webHosts: [],
  amapKey: '',
  geocodeBaseUrl: '',
  serviceHotline: '',
}

export const buildSettings: BuildSettings =
  typeof __TOVALO_BUILD__ !== 'undefined' ? { ...fallback, ...__TOVALO_BUILD__ } : fallback

/** The backend host the settings' server type names ('' for an unknown type). */
export function hostOf(settings: BuildSettings): string {
  switch (settings.serverType) {
    case 0: return settings.productHost
    case 1: return settings.devHost
    case 2: return settings.mockHost
    case 3: return settings.paasHost
    default: return ''
  }
}
