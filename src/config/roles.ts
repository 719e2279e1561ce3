/** The edition's feature flags. */
export interface Roles {
  /** Sub-markets. */
  readonly ROLE_EnableSubMarket: boolean
  /** Chat. */
  readonly ROLE_IM: boolean
  /** The spot V5 client. */
  readonly ROLE_QSV5: boolean
  /** The pay brand. */
  readonly ROLE_ALLINPAY: boolean
  /** Social login through WeChat. */
  readonly ROLE_WX_LOGIN: boolean
  /** The mall. */
  readonly ROLE_MALL: boolean
}

export const roles: Roles = Object.freeze({
  ROLE_EnableSubMarket: false,
  ROLE_IM: true,
  ROLE_QSV5: false,
  ROLE_ALLINPAY: true,
  ROLE_WX_LOGIN: true,
  ROLE_MALL: true,
})
