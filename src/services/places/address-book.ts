/**
 * The address book as the screens hold it: the table of "MT1117" turned into address records, and
 * the tests the screens make of a record.
 */
import type { AddressRecord, AddressTable } from '@protocol/places'
import { text } from '@/core/values'

export type { AddressRecord }

/**
 * One record per row, its fields named by the column names in order; undefined when the reply lacks
 * either list (the screens then keep what they hold).
 */
export function addressRecords(table: AddressTable | null | undefined): AddressRecord[] | undefined {
  const names = table?.nameList
  const rows = table?.valueList
  if (!Array.isArray(names) || !Array.isArray(rows)) return undefined
  return rows
    .filter((row) => Array.isArray(row))
    .map((row) => {
      const record: Record<string, unknown> = {}
      names.forEach((name, k) => (record[text(name)] = row[k]))
      return {
        ...record,
        id: text(record.id),
        name: text(record.name),
        phoneNumber: text(record.phoneNumber),
        province: text(record.province),
        city: text(record.city),
        district: text(record.district),
        address: text(record.address),
        isDefault: typeof record.isDefault === 'boolean' ? record.isDefault : text(record.isDefault),
      }
    })
}

/** A default flag as the server may send it: true, 1, "1" or "true"; 0, "0", "false" and "" are not set. */
export function isDefaultAddress(a: Pick<AddressRecord, 'isDefault'> | null | undefined): boolean {
  const v: unknown = a?.isDefault
  if (typeof v === 'boolean') return v
  const t = text(v).trim().toLowerCase()
  return t !== '' && t !== '0' && t !== 'false'
}

/** A record that names an address: one with an id (an empty record stands for none). */
export const isChosenAddress = (a: Partial<AddressRecord> | null | undefined): a is AddressRecord =>
  !!a && text(a.id).trim() !== ''

/** The default address of a book: its first default one, else its first; undefined for an empty book. */
export const defaultAddress = (book: readonly AddressRecord[]): AddressRecord | undefined =>
  book.find(isDefaultAddress) ?? book[0]

/** The id of what a page holds as its address ("" for none or an empty record). */
export function addressIdOf(held: unknown): string {
  if (!held || typeof held !== 'object' || !('id' in held)) return ''
  return text(held.id).trim()
}

/** Whether two held addresses name the same place (area and street), whatever else differs. */
export function samePlace(a: unknown, b: unknown): boolean {
  const place = (v: unknown): string => {
    if (!v || typeof v !== 'object') return ''
    const r: Partial<Record<keyof AddressRecord, unknown>> = v
    return [r.province, r.city, r.district, r.address].map(text).join('\n')
  }
  return place(a) === place(b)
}
