import { test, expect, topPage } from './fixtures'
import { push, signIn } from './member'

// this edition runs fund mode 1.0: the pay account's pages, opened by a route, say so and ask nothing
test('the pay account pages in another fund mode say "当前资金模式不支持该功能" and send nothing', async ({
  app,
  market,
}) => {
  await signIn(app, market, '100001')
  const mark = await market.mark()
  for (const route of [
    '/pages/fundpay/out-money',
    '/pages/fundpay/bind-bank-card',
    '/pages/fundpay/in-query',
  ]) {
    await push(app, route)
    await expect(topPage(app).getByRole('alert')).toHaveText('当前资金模式不支持该功能')
  }
  const sent = (await market.log()).filter((c) => c.seq > mark).map((c) => c.api)
  expect(sent.filter((code) => /^MT16/.test(code) || code === 'MT1120')).toEqual([])
})
