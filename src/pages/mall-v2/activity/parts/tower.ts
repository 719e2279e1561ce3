/**
 * The brand page's tower of cards: where each card stands (its level `zIndex`, the higher in front,
 * and its offset `mLeft` from the middle, in places), how a swipe turns it by one place, and the
 * swipe itself as a finger or a mouse draws it.
 */

/** The place of one card. */
export interface TowerPlace {
  zIndex: number
  mLeft: number
}

/** Which way a swipe went: "" when it did not move. */
export type TowerDirection = 'right' | 'left' | ''

/** The starting places of n cards: the middle one (⌊n/2⌋) in front, the others falling away. */
export function towerPlaces(n: number): TowerPlace[] {
  const h = Math.floor(n / 2)
  return Array.from({ length: Math.max(0, n) }, (_, i) => ({ zIndex: h + 1 - Math.abs(i - h), mLeft: i - h }))
}

/**
 * The places after a swipe: to the right every card takes the place of the card after it (the
 * rightmost comes back at the far left); any other way, a leftward move or none, every card takes the
 * place of the card before it (the leftmost comes back at the far right). Only the places move:
 * cards handed in with their goods give back their new places alone, each card keeping its goods.
 */
export function turnTower(cards: readonly TowerPlace[], direction: TowerDirection): TowerPlace[] {
  const n = cards.length
  const step = direction === 'right' ? 1 : n - 1
  return cards.map((_, i) => {
    const { zIndex, mLeft } = cards[(i + step) % n]
    return { zIndex, mLeft }
  })
}

/** A card's scale at a level: 0.6 at level 1, 0.8 at level 3. */
export const towerScale = (zIndex: number): number => (5 + zIndex) / 10

/**
 * A swipe over the tower: where it began, and which way it last moved. A gesture begins at a press
 * (`start`), moves while pressed and ends once (`end`, giving its direction); moves before a press,
 * or after its end, count for nothing.
 */
export class TowerSwipe {
  towerStart = 0
  direction: TowerDirection = ''
  private pressed = false

  start(x: number): void {
    this.pressed = true
    this.towerStart = x
    this.direction = ''
  }

  move(x: number): void {
    if (this.pressed) this.direction = x > this.towerStart ? 'right' : 'left'
  }

  /** The direction of the swipe that ends, or null when no swipe was under way. */
  end(): TowerDirection | null {
    if (!this.pressed) return null
    this.pressed = false
    const d = this.direction
    this.direction = ''
    return d
  }

  /** A gesture taken over by the page (a scroll): it ends without a turn. */
  cancel(): void {
    this.pressed = false
    this.direction = ''
  }
}

/** How far a mouse may move while pressed for its release to be a click still, in CSS px. */
export const MOUSE_CLICK_SLOP = 10

/**
 * A press on the tower that may end as a tap on a card: the card it began on, for the click that
 * follows (by then the tower has turned, and another card stands under the finger). Which presses are
 * taps is the browser's to say: it clicks after a finger's tap, a slip of the finger allowed, and
 * after none of its swipes. After a mouse's press it clicks however far the mouse went, so a mouse's
 * click counts only while the mouse stayed within `MOUSE_CLICK_SLOP` of where it pressed.
 */
export class TowerPress {
  private card = -1
  private mouse = false
  private x = 0
  private y = 0
  private strayed = false

  /** A press begins, on the card of that position in the list (-1: on none). */
  begin(card: number, pointerType: string, x: number, y: number): void {
    this.card = card
    this.mouse = pointerType === 'mouse'
    this.x = x
    this.y = y
    this.strayed = false
  }

  move(x: number, y: number): void {
    if (Math.hypot(x - this.x, y - this.y) > MOUSE_CLICK_SLOP) this.strayed = true
  }

  /** A gesture taken over by the page: no click follows it. */
  cancel(): void {
    this.card = -1
  }

  /** The card a click after the press opens, once: the one it began on; -1 for none. */
  click(): number {
    const card = this.mouse && this.strayed ? -1 : this.card
    this.card = -1
    return card
  }
}
