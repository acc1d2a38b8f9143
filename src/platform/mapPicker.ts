// The map point picker: the guest chooses a place on a map.
// In stand-in builds the H5 form lists the stand-in's sample places in an action sheet;
// other H5 builds act as a cancel. Screens reach it through `syncPlatformApi("chooseLocation")`.
import { mock_host, SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const mapPickerStandIn = defineStandIn('mapPicker', {
  /** "sheet": the guest picks from the action sheet; "cancel": the picker is closed at once */
  outcome: 'sheet' as 'sheet' | 'cancel',
})

function placeOf(raw: unknown): PickedPlace | null {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const latitude = Number(record.latitude)
  const longitude = Number(record.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return {
    name: typeof record.name === 'string' ? record.name : '',
    address: typeof record.address === 'string' ? record.address : '',
    latitude,
    longitude,
  }
}

// #ifndef APP-PLUS
function standInPlaces(): Promise<PickedPlace[]> {
  return new Promise((resolve) => {
    uni.request({
      url: `${mock_host}/__mock/map-places`,
      method: 'GET',
      success: (response) => {
        const list = (response.data as { data?: unknown } | null)?.data
        resolve((Array.isArray(list) ? list : []).map(placeOf).filter((place): place is PickedPlace => place !== null))
      },
      fail: () => resolve([]),
    })
  })
}
// #endif

/** Opens the picker; rejects when the guest cancels it or it fails. */
export function chooseLocation(): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.chooseLocation({
      success: (result) => {
        const place = placeOf(result)
        if (place) resolve(place)
        else reject(new Error('chooseLocation:fail'))
      },
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE !== 2 || mapPickerStandIn.outcome === 'cancel') {
      reject(new Error('chooseLocation:fail cancel'))
      return
    }
    standInPlaces().then((places) => {
      if (places.length === 0) {
        reject(new Error('chooseLocation:fail'))
        return
      }
      uni.showActionSheet({
        itemList: places.map((place) => place.name),
        success: (result) => {
          const place = places[result.tapIndex]
          if (place) resolve(place)
          else reject(new Error('chooseLocation:fail cancel'))
        },
        fail: () => reject(new Error('chooseLocation:fail cancel')),
      })
    })
    // #endif
  })
}
