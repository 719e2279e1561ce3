/**
 * Main client functions that send no command: the device id, the map-service key, the page below,
 * and a result handed to it.
 */
import { conf } from '@/config'
import { getDeviceId } from '@/kit/device'
import { getCurrentPages } from '@/kit/navigator'

/** A page's component instance: fields set on it set that page's state. */
export interface PageVm {
  [field: string]: unknown
}

/** The version name, "_" and the device's id, cut to 40 characters; built anew at each call. */
export function getImeiId(): string {
  return (conf.VERSION_NAME + '_' + getDeviceId()).slice(0, 40)
}

/** One of the configured map-service keys, picked at random ("" when none is configured). */
export function getMapKey(): string {
  const keys = conf.MAP_SERVICE_KEYS
  if (!keys || keys.length === 0) return ''
  return keys[Math.floor(Math.random() * keys.length)] ?? ''
}

/** The page under the top of the page stack (the one a back step shows), or undefined on a one-page stack. */
export function prePage(): PageVm | undefined {
  const pages = getCurrentPages()
  if (pages.length < 2) return undefined
  return (pages[pages.length - 2].$vm ?? undefined) as PageVm | undefined
}

/**
 * Hands a picker's result to the page below as its field `field`, only when that page takes it (it
 * declares the field): a page that does not is left as it is. True when the result was handed over.
 */
export function handToPageBelow(field: string, value: unknown): boolean {
  const below = prePage()
  if (!below || !(field in below)) return false
  below[field] = value
  return true
}
