import { version as viewRuntimeVersion } from 'vue'
import { getStorageSync, setStorageSync } from './storage'

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

const ua = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent)

export function platformName(): string {
  const u = ua()
  if (/Android/i.test(u)) return 'android'
  if (/iPhone|iPad|iPod/i.test(u)) return 'ios'
  return 'web'
}

/** Height of the area the system draws over the top of the page (the safe-area inset), in px. */
function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(h)
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  return {
    platform: platformName(),
    statusBarHeight: readStatusBarHeight(),
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    windowWidth: Math.min(w, 480),
    windowHeight: h,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
}

export const getSystemInfo = (): Promise<SystemInfo> =>
  new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))

const DEVICE_KEY = 'kv-device-id'
/** A device id made once and kept. */
export function getDeviceId(): string {
  const kept = getStorageSync<string>(DEVICE_KEY)
  if (typeof kept === 'string' && kept) return kept
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync(DEVICE_KEY, id)
  return id
}

/** The version text of the runtime that runs the app's pages (the view framework's). */
export const runtimeVersion = (): string => viewRuntimeVersion

export { pageOrigin, socketScheme } from './origin'

export async function setClipboardData(data: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(data)
    return
  }
  const ta = document.createElement('textarea')
  ta.value = data
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand('copy')
  ta.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

export async function getClipboardData(): Promise<string> {
  return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
}

/** Opens an outside address in the system browser; only http and https addresses are opened. */
export function openURL(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  window.open(u.href, '_blank', 'noopener,noreferrer')
  return true
}

/** Starts a phone call to the given number (digits, +, -, spaces only). */
export function makePhoneCall(phoneNumber: string): boolean {
  const n = String(phoneNumber).replace(/[\s-]/g, '')
  if (!/^\+?\d{3,20}$/.test(n)) return false
  location.href = 'tel:' + n
  return true
}

/** The web view's cookies of the app's own origin are removed (logout). */
export function clearCookies(): void {
  if (typeof document === 'undefined') return
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]?.trim()
    if (name) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
  }
}
