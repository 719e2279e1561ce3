import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitLines, keepFitted, type FitLine } from './measure'

/**
 * A page of lines of text, each character 0.6 of its type's size wide, set at 16 px unless told
 * otherwise. As in a browser, a change of type makes the layout stale and the next measure lays the
 * page out again, which the page counts.
 */
function textPage() {
  const page = { stale: false, layouts: 0 }
  const measure = () => {
    if (!page.stale) return
    page.layouts++
    page.stale = false
  }
  vi.spyOn(window, 'getComputedStyle').mockImplementation((e) => {
    measure()
    return { fontSize: (e as HTMLElement).style.fontSize || '16px' } as CSSStyleDeclaration
  })
  /** A line of `chars` characters in a box `width` px wide. */
  const line = (chars: number, width: number): FitLine => {
    let size = ''
    const style = {
      get fontSize() {
        return size
      },
      set fontSize(v: string) {
        if (v !== size) page.stale = true
        size = v
      },
    }
    const el = {
      style,
      get offsetWidth() {
        measure()
        return Math.round(chars * 0.6 * (parseFloat(size) || 16))
      },
    }
    const box = {
      get clientWidth() {
        measure()
        return width
      },
    }
    return [el as unknown as HTMLElement, box as unknown as HTMLElement]
  }
  const wide = ([el]: FitLine) => el.offsetWidth
  return { page, line, wide }
}
afterEach(() => void vi.restoreAllMocks())

describe('fitLines', () => {
  it('sets the type smaller until the line fits, gives it back in a wider box, and stops at the least', () => {
    const { line, wide } = textPage()
    // nine characters: 86.4 px at 16 px
    const [fits, over, far] = [line(9, 100), line(9, 70), line(9, 20)]
    fitLines([fits, over, far])
    expect(fits[0].style.fontSize).toBe('')
    expect(wide(over)).toBeLessThanOrEqual(70)
    expect(parseFloat(over[0].style.fontSize)).toBeGreaterThan(12.5)
    expect(far[0].style.fontSize).toBe('10px')
    const [again] = [line(9, 200)]
    again[0].style.fontSize = '12px'
    fitLines([again])
    expect(again[0].style.fontSize).toBe('')
  })

  it('fits the lines of every row that asks within one turn together, in a few layouts of the page', async () => {
    const { page, line, wide } = textPage()
    const rows = Array.from({ length: 10 }, () => [line(8, 60), line(9, 60), line(5, 60)])
    const kept = rows.map((lines) => keepFitted(document.createElement('div'), () => lines))
    expect(page.layouts).toBe(0)
    await Promise.resolve()
    expect(rows.flat().map((l) => wide(l) <= 60)).toEqual(Array(30).fill(true))
    // a layout a round of the whole batch, not one or two for each of its twenty long lines
    expect(page.layouts).toBeLessThanOrEqual(4)

    // what a row shows has changed: it is fitted again; a stopped one is not
    rows[0][2] = line(9, 60)
    rows[1][2] = line(9, 60)
    kept[0].refit()
    kept[1].stop()
    kept[1].refit()
    await Promise.resolve()
    expect(wide(rows[0][2])).toBeLessThanOrEqual(60)
    expect(rows[1][2][0].style.fontSize).toBe('')
    kept.forEach((k) => k.stop())
  })
})
