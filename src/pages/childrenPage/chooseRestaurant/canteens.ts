// The restaurant list and the favourite toggle the choice and the favourites share.
import { apiUrls } from '@/api'
import { listOf } from '@/framework/fields'
import { isSuccess, type ApiClient } from '@/framework/request'
import { canteenOf, type CanteenRecord } from '../shared/food'

export const DEFAULT_POINT = { longitude: '118.790529', latitude: '31.967646' }

export interface CanteenQuery {
  canteentype_id: string
  keywords: string
  addres_lat: string
  addres_lng: string
  collect?: number
}

/** The list, or null when it was refused or never answered. */
export async function fetchCanteens(api: ApiClient, query: CanteenQuery): Promise<CanteenRecord[] | null> {
  try {
    const response = await api.post(apiUrls.post666fff01f1b0a, { ...query })
    return isSuccess(response.data) ? listOf(response.data.data).map(canteenOf) : null
  } catch {
    return null
  }
}

/** Flips a favourite; the answer's message is shown whatever it says. True when it was taken. */
export async function toggleFavourite(api: ApiClient, show: (text: unknown) => void, canteen: CanteenRecord): Promise<boolean> {
  try {
    const response = await api.post(apiUrls.post667009e107b86, { canteen_id: canteen.aid })
    show(response.data.msg)
    return isSuccess(response.data)
  } catch {
    return false
  }
}
