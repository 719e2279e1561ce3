/**
 * The avatar crop box. The picture is laid out in a square frame W wide; the box is held as insets
 * from the displayed picture's four edges, which never go below 0 nor past the opposite inset, so the
 * box never leaves the picture and never has a negative size. One finger point moves one point.
 */

export interface Insets {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}
/** The displayed picture inside the frame, and the initial box. */
export interface Layout {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
  box: Insets
}
export type Handle = 'top' | 'right' | 'bottom' | 'left' | 'rightBottom'
export const HANDLES: readonly Handle[] = ['top', 'right', 'bottom', 'left', 'rightBottom']

/** The initial box's margin on a screen `w` wide: 100, or w on a screen narrower than 100. */
export const initialSpan = (w: number): number => (w < 100 ? w : 100)

/**
 * Lays out a picture of `width` × `height` in a frame `w` wide: a landscape or square picture fills
 * the width, centred vertically, with the box inset by ⌈S/2⌉ on every side (no more than half the
 * picture's height, so that a very wide picture keeps a box of size 0 or more); a portrait one fills
 * the height, centred horizontally, with the box across its full width and S high, centred.
 */
export function layoutPicture(width: number, height: number, w: number): Layout {
  const s = initialSpan(w)
  const r = width / height
  if (r >= 1) {
    const cropperH = w / r
    const half = Math.ceil(s / 2)
    const tb = Math.min(half, Math.floor(cropperH / 2))
    return {
      cropperW: w,
      cropperH,
      cropperL: 0,
      cropperT: Math.ceil((w - w / r) / 2),
      box: { cutL: half, cutR: half, cutT: tb, cutB: tb },
    }
  }
  const cropperW = w * r
  const tb = Math.ceil((w - s) / 2)
  return {
    cropperW,
    cropperH: w,
    cropperL: Math.ceil((w - w * r) / 2),
    cropperT: 0,
    box: { cutL: 0, cutR: 0, cutT: tb, cutB: tb },
  }
}

/**
 * Moves the box by the finger's travel since the last point (`dx` = last x − this x, positive when
 * the finger went left; `dy` likewise): the box keeps its size and stops at the picture's edges.
 */
export function moveBox(box: Insets, dx: number, dy: number): Insets {
  if (dx > 0 && box.cutL - dx < 0) dx = box.cutL
  if (dx <= 0 && box.cutR + dx < 0) dx = -box.cutR
  if (dy > 0 && box.cutT - dy < 0) dy = box.cutT
  if (dy <= 0 && box.cutB + dy < 0) dy = -box.cutB
  return { cutL: box.cutL - dx, cutR: box.cutR + dx, cutT: box.cutT - dy, cutB: box.cutB + dy }
}

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max))

/**
 * Resizes the box by a handle from the snapshot `start` taken at the touch start; `ax` = start x −
 * this x, `ay` = start y − this y. Each inset stays between 0 and the picture's size less the
 * opposite inset, so an edge dragged past the other stops there (a box of size 0).
 */
export function dragBox(
  handle: Handle,
  start: Insets,
  size: { cropperW: number; cropperH: number },
  ax: number,
  ay: number,
): Insets {
  const box = { ...start }
  if (handle === 'left') box.cutL = clamp(start.cutL - ax, 0, size.cropperW - start.cutR)
  if (handle === 'top') box.cutT = clamp(start.cutT - ay, 0, size.cropperH - start.cutB)
  if (handle === 'right' || handle === 'rightBottom')
    box.cutR = clamp(start.cutR + ax, 0, size.cropperW - start.cutL)
  if (handle === 'bottom' || handle === 'rightBottom')
    box.cutB = clamp(start.cutB + ay, 0, size.cropperH - start.cutT)
  return box
}

/** The box as a rectangle of the picture drawn at `imageW` × `imageH`. */
export function cutRect(
  box: Insets,
  l: Pick<Layout, 'cropperW' | 'cropperH'>,
  imageW: number,
  imageH: number,
) {
  return {
    x: (box.cutL / l.cropperW) * imageW,
    y: (box.cutT / l.cropperH) * imageH,
    width: ((l.cropperW - box.cutL - box.cutR) / l.cropperW) * imageW,
    height: ((l.cropperH - box.cutT - box.cutB) / l.cropperH) * imageH,
  }
}
