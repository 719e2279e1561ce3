/**
 * Messages between the app and the page an embedded frame shows. Only messages that the frame's own
 * window posts, from the origin it is expected to have, are handed on; nothing is run inside it.
 */

/** The origin messages of a frame come from: its address's origin, or "null" for a sandboxed one. */
export function frameOrigin(address: string, sandboxed: boolean): string {
  if (sandboxed) return 'null'
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Hands `handler` each message the frame's window posts from `origin`; gives the function that stops it. */
export function onFrameMessage(
  frame: () => HTMLIFrameElement | null | undefined,
  origin: string,
  handler: (data: unknown) => void,
): () => void {
  const listen = (e: MessageEvent) => {
    const w = frame()?.contentWindow
    if (!w || e.source !== w || e.origin !== origin) return
    handler(e.data)
  }
  window.addEventListener('message', listen)
  return () => window.removeEventListener('message', listen)
}

/** Posts `data` to the page the frame shows, for `origin` only ("*" for a sandboxed frame's). */
export function postToFrame(
  frame: HTMLIFrameElement | null | undefined,
  data: unknown,
  origin: string,
): void {
  const w = frame?.contentWindow
  if (!w || origin === '') return
  w.postMessage(data, origin === 'null' ? '*' : origin)
}
