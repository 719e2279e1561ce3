/**
 * The main command client `api` as the pages name it: account and login, system reads, delivery
 * addresses and the region tree, banks and funds mode 2.0, spot trading, pickup, points, group buy
 * and remittance, ware pictures, and the page helpers — a composition of those domains.
 */
import { account } from './account'
import { banks } from './funds/banks'
import { places } from './places'
import { system } from './system'
import { getImeiId, getMapKey, prePage } from './system/device'
import { getWareMultipleList_IsNew, trading } from './trading'

export type { PageVm } from './system/device'
export type { CustomInfoForm, OpenAccountForm } from './account'
export type { AddressForm } from './places'
export type { PickupForm } from './trading'
export type { BankMoneyForm, BankSignForm } from './funds/banks'

export const api = {
  ...account,
  ...system,
  ...places,
  ...banks,
  ...trading,
  getImeiId,
  getMapKey,
  prePage,
  getWareMultipleList_IsNew,
}

export type Api = typeof api
