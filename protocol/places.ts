/** Places: the member's delivery address book and the region tree of provinces, cities and districts. */
import { command, type Field, type NoFields, type Unread } from './contract'

/**
 * The address book as a table ("MT1117"): the column names, and one list of values per address in
 * their order. The screens turn each row into an `AddressRecord`.
 */
export interface AddressTable {
  nameList: string[]
  valueList: Field[][]
}

/** A delivery address as the address screens build it from a row of the table. */
export interface AddressRecord {
  id: string
  name: string
  phoneNumber: string
  province: string
  city: string
  district: string
  address: string
  isDefault: boolean | string
}

/** An area of the region tree as the server sends it ("MO1000"). */
export interface AreaNode {
  AREAID: string | number
  AREANAME: string
  PARENTID?: string | number
  /** Absent, or not a list, for an area without sub-levels. */
  SUBS?: AreaNode[] | unknown
}

/** The address fields that adding and changing an address send alike. */
interface AddressFields {
  name?: Field
  phoneNumber?: Field
  address?: Field
  province?: Field
  city?: Field
  district?: Field
}

export const places = {
  queryRecvAddress: command<NoFields, AddressTable>('MT1117', 'QUERY'),
  /** `ISDEFAULT` "1": the new address becomes the default one. */
  addRecvAddress: command<AddressFields & { ISDEFAULT: string }, Unread>('MT1114', 'CMD'),
  modifyRecvAddress: command<AddressFields & { id?: Field }, Unread>('MT1115', 'CMD'),
  setDefaultRecvAddress: command<{ id?: Field }, Unread>('MT1118', 'CMD'),
  deleteRecvAddress: command<{ id?: Field }, Unread>('MT1116', 'CMD'),
  /** `datatype` "T": the whole tree at once. */
  queryCityList: command<{ datatype: string }, { values?: AreaNode[] }>('MO1000', 'QUERY'),
}
