// The guest's position in GCJ-02 with the address the platform gives for it.
// The H5 form only answers in stand-in builds; any other H5 build has no position.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface AddressParts {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface LocatedPoint {
  latitude: number
  longitude: number
  address: AddressParts
}

export const locationStandIn = defineStandIn('location', {
  outcome: (SERVER_TYPE === 2 ? 'success' : 'fail') as 'success' | 'fail',
  latitude: 32.041544,
  longitude: 118.784491,
  /** an empty part is left out of the answer, as a platform may do */
  province: '江苏省',
  city: '南京市',
  district: '鼓楼区',
  street: '中山路',
  streetNum: '18号',
  poiName: '鼓楼广场',
})

const PART_ORDER: Array<keyof AddressParts> = ['province', 'city', 'district', 'street', 'streetNum', 'poiName']

function partsOf(raw: unknown): AddressParts {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const parts: AddressParts = {}
  for (const key of PART_ORDER) {
    const value = record[key]
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') parts[key] = String(value)
  }
  return parts
}

/** Province, city, district, street, number and point of interest, joined without separators; a missing part adds nothing. */
export function joinAddressParts(parts: AddressParts | null | undefined): string {
  if (!parts) return ''
  return PART_ORDER.map((key) => parts[key] ?? '').join('')
}

function pointOf(latitude: unknown, longitude: unknown, address: unknown): LocatedPoint | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { latitude: lat, longitude: lng, address: partsOf(address) }
}

/** Locates the guest; rejects when the platform gives no position. */
export function getLocation(): Promise<LocatedPoint> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.getLocation({
      type: 'gcj02',
      geocode: true,
      success: (result: any) => {
        const point = pointOf(result?.latitude, result?.longitude, result?.address)
        if (point) resolve(point)
        else reject(new Error('getLocation:fail no position'))
      },
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    const settings = locationStandIn
    const point = settings.outcome === 'success' ? pointOf(settings.latitude, settings.longitude, settings) : null
    if (point) resolve(point)
    else reject(new Error('getLocation:fail'))
    // #endif
  })
}
