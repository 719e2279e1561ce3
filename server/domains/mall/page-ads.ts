/**
 * Ads of the home banners that lead to the pages no screen of the mall links to: batch trading,
 * the pickup records, group-buy invitations, the notices and the funds pages. They name routes of
 * the page table (an ad of no kind), as the seed's route ads do. The funds pages differ by fund mode,
 * so the market holds one funds ad a mode and shows the one of the mode it runs in (an ad of no mode
 * shows in every mode).
 */
import type { Db } from '../../core/database'
import type { FundMode } from '../../../protocol/fund-mode'
import { ad } from './seed'

const PAGE_ADS: { place: string; mode?: FundMode; ad: ReturnType<typeof ad> }[] = [
  {
    place: 'TOP_1',
    ad: ad('A105', undefined, '/pages/trade/batch-trade', '现货交易', '挂牌商品 批量买入卖出'),
  },
  {
    place: 'TOP_1',
    mode: '1.0',
    ad: ad('A106', undefined, '/pages/fund10/bank-signchannel', '资金账户', '签约银行 入金出金'),
  },
  {
    place: 'TOP_1',
    mode: '2.0',
    ad: ad('A107', undefined, '/pages/fund20/bank-signchannel', '资金账户', '签约银行 入金出金'),
  },
  {
    place: 'TOP_1',
    mode: 'pay',
    ad: ad('A108', undefined, '/pages/fundpay/in-money', '支付账户', '快捷充值 到账及时'),
  },
  {
    place: '119',
    ad: ad('A204', undefined, '/pages/pickup/pickup-record-card', '提货查询', '持有商品 提货进度'),
  },
  {
    place: '119',
    ad: ad('A205', undefined, '/pages/invitebuy/invite-main', '邀请拼购', '邀请好友 一起拼购'),
  },
  { place: '119', ad: ad('A206', undefined, '/pages/notice/notice-list', '最新公告', '市场公告 及时掌握') },
]

export function addPageAds(db: Db): void {
  db.exec(
    `ALTER TABLE mall_ads ADD COLUMN fund_mode TEXT CHECK (fund_mode IS NULL OR fund_mode IN ('1.0', '2.0', 'pay'))`,
  )
  const next = db.prepare<[string], { seq: number }>(
    'SELECT COALESCE(MAX(seq), -1) + 1 AS seq FROM mall_ads WHERE place = ?',
  )
  const insert = db.prepare(
    `INSERT INTO mall_ads (adv_id, place, seq, adv_type, link_url, headline, subline, hue, fund_mode)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  )
  for (const { place, mode, ad: a } of PAGE_ADS)
    insert.run(a.ADVID, place, next.get(place)!.seq, a.LINKURL, a.headline, a.subline, a.hue, mode ?? null)
}
