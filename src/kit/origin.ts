/** The page's own origin and scheme: the default web root and the chat socket's scheme. */

/** Origin of the page the app was loaded from (the default web root). */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}
/** "ws:" or "wss:" following the page's own scheme. */
export function socketScheme(): 'ws:' | 'wss:' {
  return typeof location !== 'undefined' && location.protocol === 'https:' ? 'wss:' : 'ws:'
}
