/** Picking a location on a map and reverse geocoding. Unavailable in this build. */
import { doubles, unavailable } from './test-hooks'

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export async function chooseLocation(): Promise<PickedLocation> {
  const d = doubles().map
  if (!d) throw unavailable('chooseLocation')
  return {
    name: d.name ?? '',
    address: d.address ?? '',
    latitude: d.latitude ?? 0,
    longitude: d.longitude ?? 0,
  }
}

/** Reverse geocoding needs the map service and its key; without the service it fails. */
export async function reverseGeocode(latitude: number, longitude: number, key: string): Promise<never> {
  void latitude
  void longitude
  void key
  throw unavailable('reverseGeocode')
}
