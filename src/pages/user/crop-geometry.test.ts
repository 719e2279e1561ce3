/*
 * Follows the crop box from its first layout through moves and resizes to the rectangle cut from
 * the picture. The box is four insets from the picture's edges, so its size has to be derived from
 * the layout before it can be checked. The functions return new insets and leave their input
 * alone, which lets the drag cases share one starting box.
 */
import { describe, expect, it } from 'vitest'
import { cutRect, dragBox, layoutPicture, moveBox, type Insets } from './crop-geometry'

const size = (b: Insets, l: { cropperW: number; cropperH: number }) => ({
  w: l.cropperW - b.cutL - b.cutR,
  h: l.cropperH - b.cutT - b.cutB,
})

describe('laying out the picture and the initial box', () => {
  // In the portrait case the ratio 0.5 gives a width of 187.5 and a left offset of ⌈93.75⌉ = 94.
  // The top and bottom insets are ⌈275 / 2⌉ = 138 each, which leaves a height of 375 − 276 = 99.
  it.each([
    // picture, frame width → displayed picture, offset, box size
    [
      'a square picture at 375',
      800,
      800,
      375,
      { cropperW: 375, cropperH: 375, cropperL: 0, cropperT: 0 },
      { w: 275, h: 275 },
    ],
    [
      'a portrait picture at 375',
      300,
      600,
      375,
      { cropperW: 187.5, cropperH: 375, cropperL: 94, cropperT: 0 },
      { w: 187.5, h: 99 },
    ],
    [
      'a landscape picture at 375',
      750,
      500,
      375,
      { cropperW: 375, cropperH: 250, cropperL: 0, cropperT: 63 },
      { w: 275, h: 150 },
    ],
    [
      'a square picture on a screen narrower than 100',
      100,
      100,
      80,
      { cropperW: 80, cropperH: 80, cropperL: 0, cropperT: 0 },
      { w: 0, h: 0 },
    ],
  ])('%s', (_name, width, height, w, picture, box) => {
    const l = layoutPicture(width, height, w)
    expect(l).toMatchObject(picture)
    expect(size(l.box, l)).toEqual(box)
  })

  it('keeps the box of a very wide picture at a size of 0 or more, centred', () => {
    // The ratio 20 gives a height of 18.75. An inset of 50 would turn the box inside out, so it is
    // limited to ⌊9.375⌋ = 9, leaving 0.75.
    const l = layoutPicture(2000, 100, 375)
    expect(l.cropperH).toBeCloseTo(18.75)
    const s = size(l.box, l)
    expect(s.h).toBeGreaterThanOrEqual(0)
    expect(l.box.cutT).toBe(l.box.cutB)
  })
})

describe('moving and resizing the box', () => {
  const l = layoutPicture(800, 800, 375)
  // All four insets start at 50, the base of every expected number below.
  const start = l.box

  it('moves the box with the finger and stops it at each edge, its size unchanged', () => {
    // the finger goes 30 right and 20 up
    expect(moveBox(start, -30, 20)).toEqual({ cutL: 80, cutR: 20, cutT: 30, cutB: 70 })
    // far past the left and the bottom edges
    const stopped = moveBox(start, 500, -500)
    // The travel is cut to the room left, 50 each way, before both opposite insets change;
    // clamping each inset separately would alter the size.
    expect(stopped).toEqual({ cutL: 0, cutR: 100, cutT: 100, cutB: 0 })
    expect(size(stopped, l)).toEqual({ w: 275, h: 275 })
  })

  // An inset can grow to 375 − 50 = 325, where it meets the opposite one. For rightBottom, 50 − 60
  // is negative, so both insets stop at 0.
  it.each([
    // handle, finger travel (x0 − x, y0 − y) → insets
    ['left', 20, 0, { cutL: 30 }],
    ['top', 0, -40, { cutT: 90 }],
    ['right', -30, 0, { cutR: 20 }],
    ['bottom', 0, 70, { cutB: 120 }],
    ['rightBottom', -60, -60, { cutR: 0, cutB: 0 }],
    // an edge dragged past the opposite one stops there: a box of width or height 0
    ['right', 400, 0, { cutR: 325 }],
    ['bottom', 0, 400, { cutB: 325 }],
    ['left', -500, 0, { cutL: 325 }],
  ] as const)('%s by (%d, %d)', (handle, ax, ay, want) => {
    const box = dragBox(handle, start, l, ax, ay)
    expect(box).toMatchObject(want)
    const s = size(box, l)
    expect(Math.min(s.w, s.h)).toBeGreaterThanOrEqual(0)
  })

  it('resizes from the touch-start snapshot, so a finger going back undoes an overshoot', () => {
    // past the left edge and back: the box follows the finger, not the moves added up
    dragBox('right', start, l, 400, 0)
    expect(dragBox('right', start, l, 10, 0)).toEqual({ ...start, cutR: 60 })
  })

  it('cuts the box out of the picture drawn at its displayed size', () => {
    const box = { cutL: 50, cutT: 40, cutR: 25, cutB: 60 }
    expect(cutRect(box, l, 375, 375)).toEqual({ x: 50, y: 40, width: 300, height: 275 })
  })
})
