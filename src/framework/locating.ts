// Locating the guest with an address: the platform's position, its address parts joined, and a
// geocoding check of that text. Each step that gives nothing ends the flow quietly.
import { getLocation, joinAddressParts, type LocatedPoint } from '@/platform/location'
import { geocodeAddress, type GeocodeAnswer } from '@/platform/geocode'

export interface LocatedAddress {
  point: LocatedPoint
  /** the joined address parts */
  text: string
  geocode: GeocodeAnswer
}

/** Null when there is no position, no address text, or no geocoding answer (unset, failed or refused). */
export async function locateWithAddress(): Promise<LocatedAddress | null> {
  let point: LocatedPoint
  try {
    point = await getLocation()
  } catch {
    return null
  }
  const text = joinAddressParts(point.address)
  if (!text) return null
  const geocode = await geocodeAddress(text)
  return geocode ? { point, text, geocode } : null
}
