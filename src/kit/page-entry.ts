/** A page on the stack, and the address it was opened with. */
import type { Component, ComponentPublicInstance } from 'vue'
import { normalizeRoute, type PageRecord } from './pages'

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none' | 'pop-in' | string

export interface PageEntry {
  key: string
  route: string
  /** The address as the navigation built it: route + "?" + query text. */
  url: string
  query: Record<string, string>
  record: PageRecord
  isTab: boolean
  component: Component | null
  vm: ComponentPublicInstance | null
  animationType: AnimationType
  animationDuration: number
  title: string
  refreshing: boolean
  scrollTop: number
  visible: boolean
  /** Hidden already (onHide ran) but still drawn under the page sliding in over it. */
  covered: boolean
}

/** What getCurrentPages() gives: the route without its leading "/", the query, the live instance. */
export interface PageRecordView {
  route: string
  options: Record<string, string>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  $vm: any
}

export interface NavOptions {
  url: string
  animationType?: AnimationType
  animationDuration?: number
}
export interface NavResult {
  errMsg: string
}

const safeDecode = (s: string): string => {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseUrl(url: string): { route: string; query: Record<string, string>; search: string } {
  const s = String(url ?? '')
  const i = s.indexOf('?')
  const route = normalizeRoute(i < 0 ? s : s.slice(0, i))
  const search = i < 0 ? '' : s.slice(i + 1)
  const query: Record<string, string> = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      // Values stay as they travel (the page decodes `params` itself); other keys are decoded once.
      query[safeDecode(k)] = k === 'params' ? v : safeDecode(v)
    }
  }
  return { route, query, search }
}
