/**
 * The seeded notices of the market's notice module: five published, newest first by date, and one
 * withdrawn that no list shows. Each body is a few paragraphs (the page around them is built when
 * it is served).
 */
import type { Db } from '../../core/database'

export interface SeedNotice {
  id: string
  date: string
  title: string
  state: 'Y' | 'N'
  paragraphs: string[]
}

export const SEEDED_NOTICES: readonly SeedNotice[] = [
  {
    id: '1006',
    date: '20250601',
    title: '关于端午节假期交易安排的公告',
    state: 'Y',
    paragraphs: [
      '各位会员：',
      '根据国家法定节假日安排，2025年5月31日至6月2日休市三天，6月3日起照常交易。',
      '休市期间商城正常下单，订单将于开市后依次发货。出入金业务暂停办理。',
      '祝各位会员节日愉快！',
    ],
  },
  {
    id: '1005',
    date: '20250528',
    title: '商城“618”年中大促活动规则说明',
    state: 'Y',
    paragraphs: [
      '活动时间：2025年6月1日00:00至6月18日23:59。',
      '活动期间全场商品满199元减20元，满399元减50元，每笔订单限用一次。',
      '秒杀商品数量有限，售完即止，不与满减同享。',
    ],
  },
  {
    id: '1004',
    date: '20250520',
    title: '关于系统升级维护的通知',
    state: 'Y',
    paragraphs: [
      '为提升服务质量，本市场定于2025年5月24日22:00至次日02:00进行系统升级。',
      '升级期间暂停登录、交易及出入金，请各位会员提前做好安排。',
    ],
  },
  {
    id: '1003',
    date: '20250512',
    title: '防范电信诈骗风险提示',
    state: 'Y',
    paragraphs: [
      '近期有不法分子冒充本市场客服，以“退款”“账户异常”为由索要验证码及资金密码。',
      '本市场工作人员不会以任何理由向您索要密码或验证码，请勿向他人透露。',
      '如有疑问，请通过 App 内“联系客服”咨询。',
    ],
  },
  {
    id: '1002',
    date: '20250430',
    title: '新增银行签约渠道的公告',
    state: 'Y',
    paragraphs: ['自2025年5月6日起，会员可通过平安银行办理资金账户签约及出入金业务。'],
  },
  {
    id: '1001',
    date: '20250415',
    title: '（已撤回）会员积分规则调整',
    state: 'N',
    paragraphs: ['本公告已撤回。'],
  },
]

export function seedNotices(db: Db): void {
  const insert = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO notices (key_id, module, state, check_date, title, body) VALUES (?, 'INFO', ?, ?, ?, ?)`,
  )
  for (const n of SEEDED_NOTICES) insert.run(n.id, n.state, n.date, n.title, JSON.stringify(n.paragraphs))
}
