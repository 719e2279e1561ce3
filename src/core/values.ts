/** A value of a reply, a record or a query as text: "" when it is missing (undefined or null). */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
