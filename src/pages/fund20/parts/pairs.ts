/**
 * The lists funds 2.0 sends as one text: entries joined by ",", each an id and a name joined by "="
 * (the banks open to signing, the money-in channels). An entry that does not split into exactly two
 * pieces is skipped; a missing text is an empty list.
 */
export interface IdName {
  id: string
  name: string
}

/** The id and name of one entry, or undefined when it is not exactly two pieces. */
export function pairOf(entry: string | undefined | null): IdName | undefined {
  const parts = (entry ?? '').split('=')
  return parts.length === 2 ? { id: parts[0], name: parts[1] } : undefined
}

export function pairsOf(text: string | undefined | null): IdName[] {
  if (!text) return []
  return text.split(',').flatMap((entry) => pairOf(entry) ?? [])
}
