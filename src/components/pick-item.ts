/** An entry of a picker list or tree, shared by kv-picker and kv-selector. */
export interface PickItem {
  label: string
  value?: string | number | null
  children?: PickItem[]
  [field: string]: unknown
}

/** Values compare loosely: a number equals its decimal text; absent values equal nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** An entry has a value when its `value` is present and not null ("" and 0 count). */
export const hasValue = (item: PickItem | undefined): boolean =>
  !!item && item.value !== undefined && item.value !== null
