/**
 * The pay brand's cash desk: its account and sign-up page, cashier orders, channels, signed cards,
 * SMS codes, payment and the pay page; the market's own pay channels of an order and their pay
 * page, the points payment of an order, and the social service's session exchange and WeChat Pay.
 */
import type { Domain } from '../../core/domain'
import { commands } from './commands'
import { routes as accountRoutes } from './handlers'
import { controls, routes as deskRoutes } from './desk'
import './bill-pay'
import { controls as channelControls } from './channel-pay'
import { orderPayPage } from './order-pay'
import { pageStyle } from './pages'
import { controls as wechatControls, routes as wechatRoutes } from './wechat'
import { migrations } from './migrations'

export const cashier: Domain = {
  name: 'cashier',
  migrations,
  commands,
  routes: [...accountRoutes, ...deskRoutes, orderPayPage, pageStyle, ...wechatRoutes],
  controls: { ...controls, ...channelControls, ...wechatControls },
}
