/**
 * The sandbox of an embedded web page. A page of the app's own origin (the web root's documents, a
 * local document) runs in an opaque origin, so its scripts can neither read the app's storage and
 * session nor script the app; a page of another host is already kept apart by its origin and
 * loads as it is.
 */
import { pageOrigin } from '@/kit/device'

/** Scripts, forms and popups, but no access to the app's origin. */
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-popups'

/** The sandbox for a frame of `address`, or undefined (no sandbox) for a page of another origin. */
export function frameSandbox(address: string, appOrigin: string = pageOrigin()): string | undefined {
  let origin: string
  try {
    origin = new URL(address, appOrigin).origin
  } catch {
    return FRAME_SANDBOX
  }
  return origin === appOrigin ? FRAME_SANDBOX : undefined
}
