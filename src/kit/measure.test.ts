import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitLine } from './measure'

/** A line of nine characters, each 0.6 of its type's size wide; set at 16 px (86.4 px wide). */
function line(): HTMLElement {
  const el = document.createElement('span')
  const size = () => parseFloat(el.style.fontSize || '16')
  el.getBoundingClientRect = () => ({ width: 9 * 0.6 * size() }) as DOMRect
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (e) => ({ fontSize: (e as HTMLElement).style.fontSize || '16px' }) as CSSStyleDeclaration,
  )
  return el
}
afterEach(() => void vi.restoreAllMocks())

describe('fitLine', () => {
  it('sets the type smaller until the line fits, gives it back in a wider box, and stops at the least', () => {
    const el = line()
    fitLine(el, 70)
    expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(70)
    expect(parseFloat(el.style.fontSize)).toBeGreaterThan(12.5)
    fitLine(el, 200)
    expect(el.style.fontSize).toBe('')
    fitLine(el, 20, 10)
    expect(el.style.fontSize).toBe('10px')
  })
})
