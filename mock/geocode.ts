/*
 * The map provider's forward geocoding ("/v3/geocode/geo?key=&address="), answered the provider's
 * way: { status "1", info, count, geocodes: [{ formatted_address, location "lng,lat" }] }.
 * A key that is not 32 lower-case hex digits gets status "0"; an address holding "未知" finds
 * nothing. Served at that path by mock/server.ts.
 */
import { mapPlaces } from './addresses'

const KEY = /^[0-9a-f]{32}$/

export interface GeocodeAnswer {
  status: string
  info: string
  infocode: string
  count: string
  geocodes: Array<{ formatted_address: string; location: string; level: string }>
}

export function answerGeocode(query: URLSearchParams): GeocodeAnswer {
  const key = query.get('key') ?? ''
  const address = (query.get('address') ?? '').trim()
  if (!KEY.test(key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', count: '0', geocodes: [] }
  if (!address) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', geocodes: [] }
  if (address.includes('未知')) return { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] }
  const place = mapPlaces.find((entry) => address.includes(entry.name)) ?? mapPlaces[0]
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [{ formatted_address: address, location: `${place.longitude},${place.latitude}`, level: '兴趣点' }],
  }
}
