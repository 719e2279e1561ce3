/**
 * Facts of single goods items that the goods page shows and that the cart and checkout rely on too:
 * a fixed freight of a few fen, points deductions with fractions of a cent, stock that has run out
 * or nearly out under a purchase limit. They are laid over the goods rows the catalogue derives.
 */

export interface WareFacts {
  /** Units left in stock (the goods' total stock becomes the sold count plus these). */
  left?: number
  BUYMAXNUM?: number
  FREIGHTAMOUNT?: number
  ISPOINT?: number
  /** Yuan per unit. */
  POINTNUM?: number
  POINTCANRATE?: number
}

export const WARE_FACTS: Readonly<Record<string, WareFacts>> = {
  // the apples: freight of 35 fen
  '1001': { FREIGHTAMOUNT: 35 },
  // a purchase limit of 5 with only 2 left
  '1013': { left: 2 },
  // a fixed deduction of 3.456 yuan, shown floored to 3.45
  '1018': { POINTNUM: 3.456 },
  // sold out, without specs
  '1058': { left: 0 },
  // a fixed deduction of 0.29 yuan, which floating point would floor to 0.28
  '1064': { POINTNUM: 0.29 },
}

/** The goods row with its facts laid over: stock from the units left, the rest as given. */
export function withFacts<W extends { WAREID: string; NUM: number; SELLOUTNUM: number }>(w: W): W {
  const { left, ...facts } = WARE_FACTS[w.WAREID] ?? {}
  Object.assign(w, facts)
  if (left !== undefined) w.NUM = w.SELLOUTNUM + left
  return w
}
