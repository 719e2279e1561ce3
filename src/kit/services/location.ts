/**
 * The member's position, as the local goods read it. A browser has no position service of the
 * phone's: the position is the fixed one that the build setting KORVANE_LOCATION names
 * ("latitude,longitude" and, optionally, ",country,province,city,district"), or none at all. The
 * browser tests' build may stand one in (`location` of the service doubles).
 */
import { doubles } from './test-hooks'

/** The names of the place a position lies in; a part not known is "". */
export interface LocationAddress {
  country: string
  province: string
  city: string
  district: string
}

/** A position: latitude and longitude in degrees, and the place's names when they are known. */
export interface Location {
  latitude: number
  longitude: number
  address?: LocationAddress
}

const degrees = (t: string | undefined, limit: number): number | undefined => {
  const s = (t ?? '').trim()
  const n = s === '' ? NaN : Number(s)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The position a setting names; none for an empty or unreadable one. */
export function parseLocation(setting: string | undefined): Location | undefined {
  const parts = (setting ?? '').split(',')
  const latitude = degrees(parts[0], 90)
  const longitude = degrees(parts[1], 180)
  if (latitude === undefined || longitude === undefined) return undefined
  const names = parts.slice(2, 6).map((p) => p.trim())
  if (!names.some(Boolean)) return { latitude, longitude }
  const [country = '', province = '', city = '', district = ''] = names
  return { latitude, longitude, address: { country, province, city, district } }
}

/** The member's position, or none when there is none to be had. */
export async function getLocation(): Promise<Location | undefined> {
  const stand = doubles().location
  if (stand === null) return undefined
  if (stand !== undefined) {
    const a = stand.address
    return {
      latitude: stand.latitude,
      longitude: stand.longitude,
      ...(a && {
        address: {
          country: a.country ?? '',
          province: a.province ?? '',
          city: a.city ?? '',
          district: a.district ?? '',
        },
      }),
    }
  }
  return parseLocation(import.meta.env.KORVANE_LOCATION)
}
