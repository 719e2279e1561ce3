/*
 * Both tests pass '2.0' to helpers shared through page-ads, which follow the banners and open the
 * listed pages for that mode.
 */
import { test } from '../fixtures'
import { openTheListedPages, tapTheRouteAds } from '../page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of 2.0', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, '2.0')
})

test('the pages the README lists for 2.0 open by their address, led to by the banners it names', async ({
  app,
  market,
}) => {
  await openTheListedPages(app, market, '2.0')
})
