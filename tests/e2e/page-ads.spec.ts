/*
 * Checks in fund mode 1.0 that the home banners' pages open, first by tapping the ads and then by
 * their listed addresses.
 */
import { test } from './fixtures'
import { openTheListedPages, tapTheRouteAds } from './page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of 1.0', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, '1.0')
})

test('the pages the README lists for 1.0 open by their address, led to by the banners it names', async ({
  app,
  market,
}) => {
  await openTheListedPages(app, market, '1.0')
})
