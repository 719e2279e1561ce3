/** How the pay result reads its order from its route, and what an answer's state means to it. */

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The order the pay result follows: the plain query key `orderid` when it is given and not blank,
 * else the one inside `params`; trimmed, and of a comma list (a combined payment) the first id.
 */
export function payResultOrderId(query: Record<string, unknown>, fromParams: unknown): string {
  const plain = text(query.orderid).trim()
  const ids = plain || text(fromParams).trim()
  return ids.split(',')[0].trim()
}

/** "0" waiting, "1" paid, any other state a later or another one; undefined for a broken answer. */
export function stateOf(order: unknown): string | undefined {
  if (!order || typeof order !== 'object') return undefined
  const state = text((order as { STATUS?: unknown }).STATUS)
  return state === '' ? undefined : state
}
