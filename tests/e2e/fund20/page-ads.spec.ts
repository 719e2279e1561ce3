import { test } from '../fixtures'
import { tapTheRouteAds } from '../page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of 2.0', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, '2.0')
})
