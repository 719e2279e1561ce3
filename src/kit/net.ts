/**
 * Requests: form posts and GETs with JSON replies, multipart upload with progress, download,
 * and the web socket. Each has the page table's 60 s time-out.
 */
import { networkTimeout } from './pages'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** A record is form-encoded for POST (each value URI-encoded) and put into the query for GET. */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
}
export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** The reply parsed as JSON when it is JSON, else its text. */
  data: T
  header: Record<string, string>
}
/** The failure record of a request that got no HTTP answer. */
export interface RequestFailure {
  errMsg: string
}

export const isRequestFailure = (e: unknown): e is RequestFailure =>
  !!e && typeof e === 'object' && typeof (e as RequestFailure).errMsg === 'string'

/** Form-encodes a record in the order of its fields; undefined values are left out. */
export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
    .join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>> {
  const method = opts.method ?? 'GET'
  const ctl = new AbortController()
  const limit = opts.timeout ?? networkTimeout.request
  const timer = setTimeout(() => ctl.abort(), limit)
  let url = opts.url
  let body: string | undefined
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  if (method === 'GET' && opts.data && typeof opts.data === 'object') {
    const q = formEncode(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (method === 'POST') {
    body = typeof opts.data === 'string' ? opts.data : formEncode(opts.data ?? {})
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded'
  }
  try {
    const res = await fetch(url, { method, body, headers, signal: ctl.signal, credentials: 'same-origin' })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: parseBody(text) as T, header }
  } catch (e) {
    const aborted = ctl.signal.aborted
    throw {
      errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}`,
    } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** A picked file, or a temporary address (object URL) of one. */
  file?: Blob
  filePath?: string
  name: string
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}
export interface UploadTask {
  promise: Promise<{ statusCode: number; data: string }>
  abort(): void
}

export function uploadFile(opts: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const promise = (async () => {
    const blob = opts.file ?? (await (await fetch(opts.filePath!)).blob())
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) if (v !== undefined) form.append(k, String(v))
    form.append(opts.name, blob, opts.fileName ?? (blob instanceof File ? blob.name : 'file'))
    return new Promise<{ statusCode: number; data: string }>((resolve, reject) => {
      xhr.open('POST', opts.url)
      xhr.timeout = networkTimeout.uploadFile
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return
        opts.onProgress?.({
          progress: Math.round((e.loaded / e.total) * 100),
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        })
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
      xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
      xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
      xhr.send(form)
    })
  })()
  return { promise, abort: () => xhr.abort() }
}

/** Downloads an address; the file is kept as a temporary object address. */
export async function downloadFile(opts: {
  url: string
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), networkTimeout.downloadFile)
  try {
    const res = await fetch(opts.url, { signal: ctl.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw {
      errMsg: ctl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message}`,
    }
  } finally {
    clearTimeout(timer)
  }
}

export interface SocketTask {
  /** Sends a text frame; false (nothing sent) while the socket is not open. */
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
  readonly readyState: number
}

/** Opens a web socket; a connection not open within the time-out is closed and reported as an error. */
export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  const on = {
    open: [] as (() => void)[],
    msg: [] as ((d: string) => void)[],
    close: [] as ((e: { code: number; reason: string }) => void)[],
    err: [] as ((e: { errMsg: string }) => void)[],
  }
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      on.err.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, networkTimeout.connectSocket)
  ws.onopen = () => {
    clearTimeout(timer)
    on.open.forEach((f) => f())
  }
  ws.onmessage = (e) => on.msg.forEach((f) => f(typeof e.data === 'string' ? e.data : String(e.data)))
  ws.onclose = (e) => {
    clearTimeout(timer)
    on.close.forEach((f) => f({ code: e.code, reason: e.reason }))
  }
  ws.onerror = () => on.err.forEach((f) => f({ errMsg: 'socket error' }))
  return {
    send: (d) => {
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(d)
        return true
      } catch {
        return false
      }
    },
    close: (code, reason) => ws.close(code, reason),
    onOpen: (cb) => on.open.push(cb),
    onMessage: (cb) => on.msg.push(cb),
    onClose: (cb) => on.close.push(cb),
    onError: (cb) => on.err.push(cb),
    get readyState() {
      return ws.readyState
    },
  }
}
