/*
 * Reads the home ads in one market per fund mode and compares the routes they lead to. The links
 * of each mode are split by FUNDS_PAGES into funds pages, which differ by mode, and the rest,
 * which must be the same list in all modes.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '../../../protocol/mall/catalogue'
import { FUND_MODES, type FundMode } from '../../../protocol/fund-mode'
import { useMarket } from '../../test-support'

/** The routes that the two home banners' ads of no kind lead to, in a market of each fund mode. */
const markets = FUND_MODES.map((fundMode) => ({ fundMode, ...useMarket({ settings: { fundMode } }) }))

async function routeLinks(mode: FundMode): Promise<string[]> {
  const { ok } = markets.find((m) => m.fundMode === mode)!
  const ads = await Promise.all(['TOP_1', '119'].map((ADMARK) => ok(catalogue.getADS, { ADMARK })))
  // Promise.all keeps the order of the places, so links of TOP_1 come before those of 119
  // whichever reply lands first. A null or empty ADVTYPE counts as no kind.
  return ads.flatMap((a) => a.DATA.filter((ad) => !ad.ADVTYPE).map((ad) => ad.LINKURL))
}

/**
 * Matches by the start of the path: /pages/trade/batch-trade lacks "fund-" after "trade/" and so
 * falls among the rest.
 */
const FUNDS_PAGES = /^\/pages\/(fund10|fund20|fundpay|fund|trade\/fund-)/

describe('the home ads of the pages no screen links to', () => {
  it('lead to trading, pickup, group buying and the notices in every mode, and to its own funds pages', async () => {
    const byMode = Object.fromEntries(
      await Promise.all(FUND_MODES.map(async (m) => [m, await routeLinks(m)])),
    )
    const funds = (m: FundMode) => (byMode[m] as string[]).filter((l) => FUNDS_PAGES.test(l))
    // The rows follow the order of FUND_MODES, so reordering the modes means reordering these.
    expect(FUND_MODES.map(funds)).toEqual([
      ['/pages/fund10/bank-signchannel'],
      ['/pages/fund20/bank-signchannel'],
      ['/pages/fundpay/in-money'],
    ])
    for (const m of FUND_MODES) {
      const rest = (byMode[m] as string[]).filter((l) => !FUNDS_PAGES.test(l))
      // toEqual compares order too, so a new ad of no kind at either place has to be added here at
      // its position.
      expect(rest).toEqual([
        '/pages/mall-v2/goods/hot-sell',
        '/pages/trade/batch-trade',
        '/pages/mall-v2/news/news-list',
        '/pages/pickup/pickup-record-card',
        '/pages/invitebuy/invite-main',
        '/pages/notice/notice-list',
      ])
    }
  })
})
