/**
 * The cart domain's data layer: a member's lines, in the order they were first added, each with the
 * delivery type last quoted for it.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

export interface CartLine {
  cartId: number
  wareId: string
  /** The chosen spec property ids joined by ","; "" without specs. */
  specIds: string
  num: number
}

function cartData(db: Db, market: Market) {
  const list = db.prepare<[string], CartLine>(
    `SELECT cart_id AS cartId, ware_id AS wareId, spec_ids AS specIds, num FROM cart_lines
     WHERE user_id = ? ORDER BY cart_id`,
  )
  const line = db.prepare<[string, string, string], CartLine>(
    `SELECT cart_id AS cartId, ware_id AS wareId, spec_ids AS specIds, num FROM cart_lines
     WHERE user_id = ? AND ware_id = ? AND spec_ids = ?`,
  )
  const add = db.prepare<{ userId: string; wareId: string; specIds: string; num: number; now: number }>(
    `INSERT INTO cart_lines (user_id, ware_id, spec_ids, num, added_at) VALUES (@userId, @wareId, @specIds, @num, @now)
     ON CONFLICT (user_id, ware_id, spec_ids) DO UPDATE SET num = num + excluded.num`,
  )
  const empty = db.prepare<[string]>('DELETE FROM cart_lines WHERE user_id = ?')
  const byId = db.prepare<[string, number], CartLine>(
    `SELECT cart_id AS cartId, ware_id AS wareId, spec_ids AS specIds, num FROM cart_lines
     WHERE user_id = ? AND cart_id = ?`,
  )
  const setNum = db.prepare<[number, string, number]>(
    'UPDATE cart_lines SET num = ? WHERE user_id = ? AND cart_id = ?',
  )
  const removeOne = db.prepare<[string, number]>('DELETE FROM cart_lines WHERE user_id = ? AND cart_id = ?')
  const remove = db.transaction((userId: string, cartIds: readonly number[]) => {
    for (const id of cartIds) removeOne.run(userId, id)
  })
  const quoteOne = db.prepare<[string, string, number]>(
    'UPDATE cart_lines SET quoted_type = ? WHERE user_id = ? AND cart_id = ?',
  )
  const quote = db.transaction((userId: string, cartIds: readonly number[], type: string) => {
    for (const id of cartIds) quoteOne.run(type, userId, id)
  })
  const quoted = db.prepare<[string, number], { type: string }>(
    'SELECT quoted_type AS type FROM cart_lines WHERE user_id = ? AND cart_id = ?',
  )
  return {
    lines: (userId: string) => list.all(userId),
    line: (userId: string, wareId: string, specIds: string) => line.get(userId, wareId, specIds),
    /** Adds pieces to the member's line of the goods and specs, making the line when it is new. */
    add: (userId: string, wareId: string, specIds: string, num: number) =>
      void add.run({ userId, wareId, specIds, num, now: market.now() }),
    empty: (userId: string) => void empty.run(userId),
    /** One of the member's lines; undefined for an id that is not the member's. */
    byId: (userId: string, cartId: number) => byId.get(userId, cartId),
    setNum: (userId: string, cartId: number, num: number) => void setNum.run(num, userId, cartId),
    /** Removes the member's lines of these ids, all at once. */
    remove: (userId: string, cartIds: readonly number[]) => remove(userId, cartIds),
    /** Keeps the delivery type last quoted for the member's lines ("" for the shop's first). */
    quote: (userId: string, cartIds: readonly number[], type: string) => quote(userId, cartIds, type),
    /** The delivery type last quoted for one of the member's lines; "" when none was. */
    quotedType: (userId: string, cartId: number) => quoted.get(userId, cartId)?.type ?? '',
  }
}
export const cart = (market: Market) => market.store(cartData)
