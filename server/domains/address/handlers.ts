/**
 * The address book: the member's delivery addresses as a table ("MT1117": the column names and one
 * row of values per address), adding ("MT1114"), changing ("MT1115"), deleting ("MT1116") and
 * choosing the default ("MT1118"). An address names its area as the region tree does, down to the
 * area's last level.
 */
import { places } from '../../../protocol/places'
import { isPhoneNumber } from '../../../protocol/documents'
import { CommandTable, member, refuse, str, type Received } from '../../core/commands'
import { isArea } from '../places'
import { addresses, type Address, type AddressFields } from './data'

export const commands = new CommandTable()

/** The most addresses one member keeps. */
export const MAX_ADDRESSES = 20
const NAME_MAX = 25
const ADDRESS_MAX = 120

/** The columns of the table "MT1117" answers, in order. */
export const ADDRESS_COLUMNS = [
  'id',
  'name',
  'phoneNumber',
  'province',
  'city',
  'district',
  'address',
  'isDefault',
]

const rowOf = (a: Address) => [
  String(a.id),
  a.name,
  a.phone,
  a.province,
  a.city,
  a.district,
  a.address,
  a.isDefault ? 1 : 0,
]

type Adding = Received<typeof places.addRecvAddress>
/** The address fields that adding and changing an address send alike. */
type Sent = Pick<Adding, keyof Adding & keyof Received<typeof places.modifyRecvAddress>>
const text = (v: unknown) => str(v, 500).trim()

/** The address fields of a request, checked; a refusal names the first that is wrong. */
function fieldsOf(p: Sent): AddressFields {
  const name = text(p.name)
  if (!name) throw refuse('请填写收货人姓名')
  if ([...name].length > NAME_MAX) throw refuse(`收货人姓名不能超过${NAME_MAX}个字`)
  const phone = text(p.phoneNumber)
  if (!isPhoneNumber(phone)) throw refuse('请输入正确的手机号码')
  const [province, city, district] = [text(p.province), text(p.city), text(p.district)]
  if (!province) throw refuse('请选择所属地区')
  if (!isArea(province, city, district)) throw refuse('所属地区不存在，请重新选择')
  const address = text(p.address)
  if (!address) throw refuse('请填写详细地址')
  if ([...address].length > ADDRESS_MAX) throw refuse(`详细地址不能超过${ADDRESS_MAX}个字`)
  return { name, phone, province, city, district, address }
}

/** One of the member's addresses by the request's `id`, or a refusal. */
function ownAddress(userId: string, id: unknown, book: ReturnType<typeof addresses>): Address {
  const key = str(id, 32).trim()
  const found = /^\d{1,15}$/.test(key) ? book.get(userId, Number(key)) : undefined
  if (!found) throw refuse('收货地址不存在或已删除')
  return found
}

commands.on(places.queryRecvAddress, (_p, ctx) => ({
  nameList: [...ADDRESS_COLUMNS],
  valueList: addresses(ctx.market).list(member(ctx)).map(rowOf),
}))

commands.on(places.addRecvAddress, (p, ctx) => {
  const userId = member(ctx)
  const book = addresses(ctx.market)
  const fields = fieldsOf(p)
  if (book.count(userId) >= MAX_ADDRESSES) throw refuse(`收货地址最多保存${MAX_ADDRESSES}个`)
  book.add(userId, fields, str(p.ISDEFAULT).trim() === '1')
  return {}
})

commands.on(places.modifyRecvAddress, (p, ctx) => {
  const userId = member(ctx)
  const book = addresses(ctx.market)
  const { id } = ownAddress(userId, p.id, book)
  book.modify(userId, id, fieldsOf(p))
  return {}
})

commands.on(places.deleteRecvAddress, (p, ctx) => {
  const userId = member(ctx)
  const book = addresses(ctx.market)
  book.remove(userId, ownAddress(userId, p.id, book).id)
  return {}
})

commands.on(places.setDefaultRecvAddress, (p, ctx) => {
  const userId = member(ctx)
  const book = addresses(ctx.market)
  book.setDefault(userId, ownAddress(userId, p.id, book).id)
  return {}
})
