/**
 * The address domain's data layer: a member's delivery addresses in the order they were added, at
 * most one of them the default. Every statement names the member, so no member reaches another's.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

export interface AddressFields {
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}
export interface Address extends AddressFields {
  id: number
  isDefault: boolean
}

const COLUMNS = `id, name, phone, province, city, district, address, is_default = 1 AS isDefault`
type Row = Omit<Address, 'isDefault'> & { isDefault: number }
const record = (r: Row): Address => ({ ...r, isDefault: r.isDefault === 1 })

function addressData(db: Db, market: Market) {
  const list = db.prepare<[string], Row>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY id`)
  const one = db.prepare<[string, number], Row>(
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND id = ?`,
  )
  const count = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM addresses WHERE user_id = ?')
  const insert = db.prepare<AddressFields & { userId: string; now: number }>(
    `INSERT INTO addresses (user_id, name, phone, province, city, district, address, added_at)
     VALUES (@userId, @name, @phone, @province, @city, @district, @address, @now)`,
  )
  const update = db.prepare<AddressFields & { userId: string; id: number }>(
    `UPDATE addresses SET name = @name, phone = @phone, province = @province, city = @city,
       district = @district, address = @address
     WHERE user_id = @userId AND id = @id`,
  )
  const remove = db.prepare<[string, number]>('DELETE FROM addresses WHERE user_id = ? AND id = ?')
  const mark = db.prepare<[number, string]>('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?')
  const setDefault = db.transaction((userId: string, id: number) => void mark.run(id, userId))
  const add = db.transaction((userId: string, a: AddressFields, asDefault: boolean): number => {
    const id = Number(insert.run({ ...a, userId, now: market.now() }).lastInsertRowid)
    if (asDefault) mark.run(id, userId)
    return id
  })
  return {
    list: (userId: string): Address[] => list.all(userId).map(record),
    /** One of the member's addresses; undefined for an id that is not the member's. */
    get: (userId: string, id: number): Address | undefined => {
      const r = one.get(userId, id)
      return r && record(r)
    },
    count: (userId: string): number => count.get(userId)?.n ?? 0,
    /** Adds an address (the default when asked, the others then not) and answers its id. */
    add,
    /** Changes the fields of one of the member's addresses; its default flag stays. False when it is not the member's. */
    modify: (userId: string, id: number, a: AddressFields): boolean =>
      update.run({ ...a, userId, id }).changes > 0,
    remove: (userId: string, id: number): boolean => remove.run(userId, id).changes > 0,
    /** Makes one of the member's addresses the default and the others not. */
    setDefault,
  }
}
export const addresses = (market: Market) => market.store(addressData)
