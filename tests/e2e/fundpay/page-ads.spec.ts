import { test } from '../fixtures'
import { tapTheRouteAds } from '../page-ads'

test('the home banners lead to trading, pickup, group buying, the notices and the funds pages of pay', async ({
  app,
  market,
}) => {
  await tapTheRouteAds(app, market, 'pay')
})
