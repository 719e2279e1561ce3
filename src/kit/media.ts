/**
 * Picking pictures and videos, the full-screen picture viewer and saving a picture.
 * Picking goes through one hidden file input (data-kv-picker), so tests can hand it files.
 */
import { openLayer } from './layers'
import { topEntry } from './navigator'

export interface ChosenFile {
  /** A temporary address of the file (an object URL). */
  path: string
  size: number
  file: File
}
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}
export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}
export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
  maxDuration?: number
}
export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** Seconds; 0 when the browser cannot read it. */
  duration: number
  file: File
}

/** The chooser was closed without a file, or picking is not possible here. */
export interface MediaFailure {
  errMsg: string
}

let input: HTMLInputElement | null = null
let pending: ((files: File[] | null) => void) | null = null

function pickerInput(): HTMLInputElement {
  if (input && input.isConnected) return input
  const el = document.createElement('input')
  el.type = 'file'
  el.setAttribute('data-kv-picker', '')
  el.setAttribute('aria-hidden', 'true')
  el.tabIndex = -1
  el.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
  el.addEventListener('change', () => {
    const files = el.files ? Array.from(el.files) : []
    el.value = ''
    settle(files.length ? files : null)
  })
  el.addEventListener('cancel', () => settle(null))
  document.body.appendChild(el)
  input = el
  return el
}

function settle(files: File[] | null) {
  const f = pending
  pending = null
  f?.(files)
}

function pick(accept: string, multiple: boolean, camera: boolean): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  // A chooser still open is answered as cancelled before the next one opens.
  settle(null)
  const el = pickerInput()
  el.accept = accept
  el.multiple = multiple
  if (camera) el.setAttribute('capture', 'environment')
  else el.removeAttribute('capture')
  el.setAttribute('data-kv-accept', accept.split('/')[0])
  return new Promise((resolve) => {
    pending = resolve
    el.click()
  })
}

const onlyCamera = (s?: string[]) => !!s && s.length === 1 && s[0] === 'camera'

/** Opens the picture chooser for at most `count` pictures (9 by default). */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const files = await pick('image/*', count > 1, onlyCamera(opts.sourceType))
  const pictures = (files ?? []).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (!pictures.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure
  const tempFiles = pictures.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = (d: number) => {
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve(Number.isFinite(d) ? d : 0)
    }
    const timer = setTimeout(() => done(0), 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    v.src = url
  })
}

/** Opens the video chooser for one video. */
export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const files = await pick('video/*', false, onlyCamera(opts.sourceType))
  const file = (files ?? []).find((f) => !f.type || f.type.startsWith('video/'))
  if (!file) throw { errMsg: 'chooseVideo:fail cancel' } satisfies MediaFailure
  const tempFilePath = URL.createObjectURL(file)
  return { tempFilePath, size: file.size, duration: await videoDuration(tempFilePath), file }
}

/** The viewer's release of its layer while it is open. */
let releaseViewer: (() => void) | null = null

/**
 * The full-screen picture viewer on `urls`, starting at `current` (an address of the list or an
 * index); `showIndex` false leaves the page indicator out. It is a layer over the page on top: back
 * closes it before the page, and so does the page going.
 */
export async function previewImage(opts: {
  urls: string[]
  current?: string | number
  showIndex?: boolean
}): Promise<void> {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const c = opts.current
  const start = typeof c === 'number' ? c : c ? Math.max(0, urls.indexOf(c)) : 0
  const owner = topEntry()?.key ?? null
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('./preview-style'),
  ])
  // its page went while the viewer loaded: nothing to show over another page
  if ((topEntry()?.key ?? null) !== owner) return
  const closed = () => {
    releaseViewer?.()
    releaseViewer = null
  }
  closed()
  const viewer = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, start), urls.length - 1),
    showIndex: opts.showIndex !== false,
    // the page stack takes the browser's back, and closes the viewer as a layer
    closeOnPopstate: false,
    onClose: closed,
  })
  if (viewer) releaseViewer = openLayer(owner, () => (closed(), viewer.close()))
}

const PICTURE_TYPES: Record<string, string> = {
  'image/svg+xml': 'svg',
  'image/png': 'png',
  'image/jpeg': 'jpg',
}

/** The file name a saved picture gets: the address's own last part; "image" and its type for data. */
export function pictureFileName(address: string): string {
  const data = /^data:([^;,]*)/i.exec(address)
  if (data) return 'image.' + (PICTURE_TYPES[data[1].toLowerCase()] ?? 'png')
  return (address.split('/').pop() || 'image').split('?')[0] || 'image'
}

/** Saves a picture for the member: the browser downloads it. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = pictureFileName(opts.filePath)
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
