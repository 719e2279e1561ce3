import { test } from './fixtures'
import { tapTheRouteAds } from './page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of 1.0', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, '1.0')
})
