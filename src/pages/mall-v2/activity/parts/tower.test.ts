/*
 * Exercises the card tower in three parts that share no state: the places and their turning, the
 * swipe, and the press that may end in a click. The places are pure functions, so turns are
 * chained by feeding each result into the next. TowerSwipe and TowerPress hold the state of one
 * gesture, so their tests depend on the order of calls, with a start or begin before the moves.
 */
import { describe, expect, it } from 'vitest'
import { TowerPress, TowerSwipe, towerPlaces, towerScale, turnTower, type TowerPlace } from './tower'

const offsets = (p: TowerPlace[]) => p.map((c) => c.mLeft)
const levels = (p: TowerPlace[]) => p.map((c) => c.zIndex)

describe('the card tower', () => {
  // With four cards the middle index is 2, so the offsets run from -2 to 1: an even count has its
  // extra card on the left. Levels are 3 minus the distance from index 2, giving 1, 2, 3, 2.
  it.each([
    [1, [0], [1]],
    [2, [-1, 0], [1, 2]],
    [4, [-2, -1, 0, 1], [1, 2, 3, 2]],
    [5, [-2, -1, 0, 1, 2], [1, 2, 3, 2, 1]],
    [6, [-3, -2, -1, 0, 1, 2], [1, 2, 3, 4, 3, 2]],
    [0, [], []],
  ])('lays %i cards out at offsets %j with levels %j', (n, mLeft, zIndex) => {
    const places = towerPlaces(n)
    expect(offsets(places)).toEqual(mLeft)
    expect(levels(places)).toEqual(zIndex)
  })

  it('scales a card by its level, the front one of five at 0.8', () => {
    expect(towerPlaces(5).map((p) => towerScale(p.zIndex))).toEqual([0.6, 0.7, 0.8, 0.7, 0.6])
    expect(towerScale(4)).toBe(0.9)
  })

  it.each([
    ['right', [-1, 0, 1, 2, -2], [2, 3, 2, 1, 1]],
    ['left', [2, -2, -1, 0, 1], [1, 1, 2, 3, 2]],
    ['', [2, -2, -1, 0, 1], [1, 1, 2, 3, 2]],
  ] as const)('turns five cards one place by a swipe %j', (direction, mLeft, zIndex) => {
    // Swiping right, card 0 takes the place of card 1 and the last card wraps round to the place
    // of card 0. An empty direction turns like a left swipe: card 0 takes the place of card 4,
    // offset 2 at level 1.
    const turned = turnTower(towerPlaces(5), direction)
    expect(offsets(turned)).toEqual(mLeft)
    expect(levels(turned)).toEqual(zIndex)
  })

  it.each([1, 2, 4, 5, 6])('brings %i cards back to their start after as many swipes one way', (n) => {
    for (const direction of ['right', 'left'] as const) {
      let places = towerPlaces(n)
      const seen = new Set<string>()
      for (let k = 0; k < n; k++) {
        // A Set compares objects by identity, so each arrangement is stored as its JSON text to
        // make repeats count as one.
        seen.add(JSON.stringify(places))
        places = turnTower(places, direction)
      }
      expect(places).toEqual(towerPlaces(n))
      // and never before: each swipe gave a new arrangement
      expect(seen.size).toBe(n)
    }
  })

  it('moves the places of cards handed in with their goods, and never the goods', () => {
    const cards = towerPlaces(5).map((place, i) => ({ ...place, goods: `goods ${i}` }))
    const turned = turnTower(cards, 'right')
    // Equality with the turn of bare places also proves that no goods field is carried into the
    // result.
    expect(turned).toEqual(turnTower(towerPlaces(5), 'right'))
    // the second goods, keeping its card, takes the front place
    const front = cards.map((card, i) => ({ ...card, ...turned[i] })).find((c) => c.zIndex === 3)
    // Before the turn the front place, level 3, belongs to index 2; a right swipe hands it to
    // index 1.
    expect(front?.goods).toBe('goods 1')
  })

  it('leaves the places it turns as they were', () => {
    const start = towerPlaces(3)
    // The copy is taken before the turn, since comparing start with itself would hide a change
    // made in place.
    const copy = structuredClone(start)
    turnTower(start, 'right')
    expect(start).toEqual(copy)
  })
})

describe('a swipe over the tower', () => {
  it.each([
    ['a move to the right', [100, 140, 180], 'right'],
    ['a move to the left', [100, 60], 'left'],
    ['a move right, then back left of its start', [100, 160, 90], 'left'],
    ['a move that ends where it began', [100, 130, 100], 'left'],
    ['a press without a move (a tap)', [100], ''],
  ] as const)('ends %s going %j', (_case, xs, direction) => {
    const swipe = new TowerSwipe()
    swipe.start(xs[0])
    for (const x of xs.slice(1)) swipe.move(x)
    // Direction is judged against the starting x, not the previous move: 160 then 90 ends left
    // because 90 is below 100. Returning exactly to 100 is not greater than the start, so it also
    // counts as left.
    expect(swipe.end()).toBe(direction)
    expect(swipe.direction).toBe('')
  })

  it('counts no move before a press or after its end, and ends a swipe once', () => {
    const swipe = new TowerSwipe()
    swipe.move(500)
    // Null says no swipe was under way, whereas '' below is a press that ended without moving.
    expect(swipe.end()).toBeNull()
    swipe.start(10)
    expect(swipe.end()).toBe('')
    swipe.move(50)
    expect(swipe.direction).toBe('')
    expect(swipe.end()).toBeNull()
    swipe.start(10)
    swipe.move(50)
    swipe.cancel()
    expect(swipe.end()).toBeNull()
  })
})

describe('a press on the tower, for the click after it', () => {
  it.each([
    ['a finger that stays', 'touch', [], 3],
    ['a finger that slips further than a mouse may (the browser clicked)', 'touch', [[130, 110]], 3],
    ['a mouse that moves a little', 'mouse', [[105, 104]], 3],
    ['a mouse that moves as far as it may', 'mouse', [[110, 100]], 3],
    [
      'a mouse dragged further',
      'mouse',
      [
        [130, 100],
        [101, 100],
      ],
      -1,
    ],
    ['a pen that slips (the browser clicked)', 'pen', [[140, 100]], 3],
  ] as const)('%s opens the card it began on, or none', (_case, pointer, moves, card) => {
    const press = new TowerPress()
    press.begin(3, pointer, 100, 100)
    for (const [x, y] of moves) press.move(x, y)
    // A mouse strays only beyond 10 px, so a move of exactly 10 still opens card 3. Straying is
    // remembered: coming back to 101 after reaching 130 does not restore the click. For touch and
    // pen the distance is ignored.
    expect(press.click()).toBe(card)
  })

  it('gives its card to one click, and none after a cancel or before a press', () => {
    const press = new TowerPress()
    expect(press.click()).toBe(-1)
    press.begin(2, 'touch', 0, 0)
    expect(press.click()).toBe(2)
    // The first click resets the card to -1, so a second click without a new press opens nothing.
    expect(press.click()).toBe(-1)
    press.begin(1, 'touch', 0, 0)
    press.cancel()
    expect(press.click()).toBe(-1)
    // a mouse drag forgotten by the next press
    press.begin(4, 'mouse', 0, 0)
    press.move(50, 0)
    // begin clears the stray mark left by the 50 px move. Card 0 is a real position, so only -1
    // may stand for none.
    press.begin(0, 'mouse', 50, 0)
    expect(press.click()).toBe(0)
  })
})
