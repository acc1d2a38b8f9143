// Forward geocoding with the map provider's web service ("/v3/geocode/geo").
// Key and base address are build settings; with either unset nothing is sent.
// A plain request: the app's headers (token, platform) are not the provider's business.
import { buildSettings } from '@/config/buildSettings'

export const GEOCODE_TIMEOUT_MS = 10_000

export interface GeocodeAnswer {
  /** the geocodes listed; only their number matters to the screens */
  geocodes: unknown[]
}

export interface GeocodeSettings {
  key: string
  baseUrl: string
}

export function geocodeSettings(): GeocodeSettings {
  return { key: buildSettings.amapKey, baseUrl: buildSettings.geocodeBaseUrl }
}

/**
 * Asks the service for an address. Resolves null when nothing was sent (no settings, empty
 * address), the request failed, or the service refused it (status other than "1").
 */
export function geocodeAddress(address: string, settings: GeocodeSettings = geocodeSettings()): Promise<GeocodeAnswer | null> {
  return new Promise((resolve) => {
    if (!settings.key || !settings.baseUrl || !address) {
      resolve(null)
      return
    }
    uni.request({
      url: `${settings.baseUrl}/v3/geocode/geo`,
      method: 'GET',
      data: { key: settings.key, address },
      timeout: GEOCODE_TIMEOUT_MS,
      success: (response) => {
        const body = response.data as Record<string, unknown> | null
        if (response.statusCode !== 200 || !body || typeof body !== 'object' || String(body.status) !== '1') {
          resolve(null)
          return
        }
        resolve({ geocodes: Array.isArray(body.geocodes) ? body.geocodes : [] })
      },
      fail: () => resolve(null),
    })
  })
}
