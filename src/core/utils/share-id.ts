/**
 * The inviter of an invitation link (its `shareid`): a member number, digits only (at most 20), as
 * a route gives it; "" (no inviter) for anything else.
 */
export const shareIdOf = (v: unknown): string => (/^\d{1,20}$/.test(String(v)) ? String(v) : '')
