/*
 * Runs the two shared route checks, tapping the banners and opening the listed pages by address,
 * with 'pay' as their group.
 */
import { test } from '../fixtures'
import { openTheListedPages, tapTheRouteAds } from '../page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of pay', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, 'pay')
})

test('the pages the README lists for pay open by their address, led to by the banners it names', async ({
  app,
  market,
}) => {
  await openTheListedPages(app, market, 'pay')
})
