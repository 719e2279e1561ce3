/**
 * The main command client `api`: account and login, spot trading, pickup, points, group buy and
 * remittance, bank signing, regions, banks, pictures and page helpers — one object of named functions.
 */
import { accountApi } from './api/account'
import { getImeiId, getMapKey, prePage } from './api/device'
import { placesApi } from './api/places'
import { getWareMultipleList_IsNew, tradeApi } from './api/trade'

export type { PageVm } from './api/device'
export type { AddressForm, CustomInfoForm, OpenAccountForm } from './api/account'
export type { PickupForm } from './api/trade'
export type { BankMoneyForm, BankSignForm } from './api/places'

export const api = {
  ...accountApi,
  ...tradeApi,
  ...placesApi,
  getImeiId,
  getMapKey,
  prePage,
  getWareMultipleList_IsNew,
}

export type Api = typeof api
export default api
