/**
 * Picture facts and drawing: the size of a picture, and a rectangle of a picture drawn at a given
 * size exported into a temporary picture file (an object URL) of a given pixel size and quality.
 */

export interface ImageInfo {
  width: number
  height: number
}
/** A picture could not be read, drawn or exported. */
export interface CanvasFailure {
  errMsg: string
}

/** A picture that stays undecided this long counts as unreadable. */
const LOAD_LIMIT_MS = 15_000

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => fail('timeout'), LOAD_LIMIT_MS)
    const fail = (why: string) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      reject({ errMsg: 'getImageInfo:fail ' + why } satisfies CanvasFailure)
    }
    img.onload = () => {
      clearTimeout(timer)
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve(img)
      else fail('empty picture')
    }
    img.onerror = () => fail('unreadable picture')
    img.src = src
  })
}

/** The picture's size in pixels; fails for an address that gives no picture. */
export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  const img = await loadImage(opts.src)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

export interface ExportRectOptions {
  src: string
  /** The size the picture is drawn at, with its top-left corner at (0, 0). */
  drawWidth: number
  drawHeight: number
  /** The rectangle of the drawing to export. */
  x: number
  y: number
  width: number
  height: number
  /** The exported picture's size in pixels. */
  destWidth: number
  destHeight: number
  /** JPEG quality from 0 to 1. */
  quality: number
}

/** Draws the picture and exports the rectangle as a JPEG file; fails for an empty rectangle. */
export async function exportRect(o: ExportRectOptions): Promise<{ tempFilePath: string; file: Blob }> {
  const img = await loadImage(o.src)
  const fail = (why: string): CanvasFailure => ({ errMsg: 'canvasToTempFilePath:fail ' + why })
  const destW = Math.round(o.destWidth)
  const destH = Math.round(o.destHeight)
  if (!(destW > 0 && destH > 0 && o.width > 0 && o.height > 0)) throw fail('empty rectangle')
  const drawing = document.createElement('canvas')
  drawing.width = Math.max(1, Math.round(o.drawWidth))
  drawing.height = Math.max(1, Math.round(o.drawHeight))
  const out = document.createElement('canvas')
  out.width = destW
  out.height = destH
  const dc = drawing.getContext('2d')
  const oc = out.getContext('2d')
  if (!dc || !oc) throw fail('no drawing context')
  dc.drawImage(img, 0, 0, drawing.width, drawing.height)
  oc.drawImage(drawing, o.x, o.y, o.width, o.height, 0, 0, destW, destH)
  const file = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', o.quality))
  if (!file) throw fail('export')
  return { tempFilePath: URL.createObjectURL(file), file }
}
