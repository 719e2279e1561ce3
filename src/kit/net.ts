/**
 * Requests: form posts and GETs with JSON replies, multipart upload with progress, and download.
 * Each has the page table's 60 s time-out. The web socket is `./socket`.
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

/** A request as it goes out: its address (with the query of a GET), method, body and headers. */
interface Outgoing {
  url: string
  method: 'GET' | 'POST'
  body: string | undefined
  headers: Record<string, string>
}

function outgoing(opts: RequestOptions): Outgoing {
  const method = opts.method ?? 'GET'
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
  return { url, method, body, headers }
}

/** An HTTP answer read to its end. */
export interface Answer {
  status: number
  text: string
  header: Record<string, string>
}

async function answerOf(out: Outgoing, signal: AbortSignal): Promise<Answer> {
  const res = await fetch(out.url, {
    method: out.method,
    body: out.body,
    headers: out.headers,
    signal,
    credentials: 'same-origin',
  })
  const text = await res.text()
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { status: res.status, text, header }
}

const failureOf = (e: unknown, aborted: boolean): RequestFailure => ({
  errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}`,
})

// ---------------------------------------------------------------- requests sent ahead

/** How long an answer sent ahead waits for the request that takes it. */
export const EARLY_ANSWER_MS = 20_000
/** Requests sent ahead of their callers, by what they send; each is taken once. */
const early = new Map<string, { answer: Promise<Answer>; until: number }>()
/** Waiting for the answers sent ahead to be taken (see `aheadTaken`). */
let whenAllTaken: (() => void)[] = []
/** Answers sent ahead that have been taken and are on their way to their requests. */
let handing = 0
/** Hands the waiting their news once no answer sent ahead is left untaken. */
function settleIfAllTaken(): void {
  if (early.size > 0 || handing > 0) return
  const waiting = whenAllTaken
  whenAllTaken = []
  for (const done of waiting) done()
}
/**
 * Settles once every answer sent ahead has been handed to the request that takes it, and the task
 * that took the last one has run (or the answers have been forgotten unasked).
 */
export function aheadTaken(): Promise<void> {
  if (early.size === 0 && handing === 0) return Promise.resolve()
  return new Promise((resolve) => whenAllTaken.push(() => setTimeout(resolve, 0)))
}
const earlyKey = (out: Outgoing): string =>
  `${out.method} ${out.url}\n${JSON.stringify(out.headers)}\n${out.body ?? ''}`

/**
 * Sends a request now, ahead of the code that will ask for it (the first page's commands, while
 * the app is still loading): the first `request` with the same address, method, headers and body
 * within `EARLY_ANSWER_MS` takes this answer (or failure) as its own instead of sending again. The
 * promise gives the answer to the caller too; it never fails (a failure is kept for the request).
 */
export function requestAhead(opts: RequestOptions): Promise<Answer | null> {
  const out = outgoing(opts)
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout ?? networkTimeout.request)
  const answer = answerOf(out, ctl.signal)
    .catch((e: unknown) => {
      throw failureOf(e, ctl.signal.aborted)
    })
    .finally(() => clearTimeout(timer))
  const key = earlyKey(out)
  early.set(key, { answer, until: Date.now() + EARLY_ANSWER_MS })
  // A request sent ahead that nobody takes is forgotten.
  setTimeout(() => {
    if (early.get(key)?.answer !== answer) return
    early.delete(key)
    settleIfAllTaken()
  }, EARLY_ANSWER_MS)
  return answer.catch(() => null)
}

/**
 * Hands an outcome over in a task of its own, as a fetched answer arrives: answers sent ahead are
 * often all at hand when the page asks, and taking them in one go would draw the whole page in one
 * long task instead of part by part.
 */
const inTaskOfItsOwn = <T>(answer: Promise<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const later = (hand: () => void) =>
      setTimeout(() => {
        hand()
        handing--
        settleIfAllTaken()
      }, 0)
    answer.then(
      (v) => later(() => resolve(v)),
      (e: unknown) => later(() => reject(e)),
    )
  })

function takeAhead(out: Outgoing): Promise<Answer> | undefined {
  const key = earlyKey(out)
  const kept = early.get(key)
  if (!kept) return undefined
  early.delete(key)
  if (kept.until < Date.now()) {
    settleIfAllTaken()
    return undefined
  }
  handing++
  return kept.answer
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>> {
  const out = outgoing(opts)
  const ctl = new AbortController()
  const limit = opts.timeout ?? networkTimeout.request
  const timer = setTimeout(() => ctl.abort(), limit)
  try {
    const ahead = takeAhead(out)
    const answer = ahead
      ? await Promise.race([
          inTaskOfItsOwn(ahead),
          new Promise<never>((_, reject) =>
            ctl.signal.addEventListener('abort', () => reject(failureOf(null, true))),
          ),
        ])
      : await answerOf(out, ctl.signal)
    return { statusCode: answer.status, data: parseBody(answer.text) as T, header: answer.header }
  } catch (e) {
    if (isRequestFailure(e)) throw e
    throw failureOf(e, ctl.signal.aborted)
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

/**
 * Starts fetching a picture that the page is about to show (an http(s) address, or one on the
 * page's own origin), so that it is at hand when the page draws it. Settles when it has arrived or
 * failed (at once for an address it does not fetch).
 */
export function preloadPicture(url: string): Promise<void> {
  if (typeof document === 'undefined' || !url) return Promise.resolve()
  let href: URL
  try {
    href = new URL(url, document.baseURI)
  } catch {
    return Promise.resolve()
  }
  if (href.protocol !== 'http:' && href.protocol !== 'https:') return Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href.href
  link.fetchPriority = 'high'
  const arrived = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
  document.head.appendChild(link)
  return arrived
}
