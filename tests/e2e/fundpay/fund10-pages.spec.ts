/*
 * Opens four pages that do not serve this funds mode, expects the same alert on each, and then
 * searches the log for commands they must not send.
 */
import { test, expect, topPage } from '../fixtures'
import { push, signIn } from '../member'

test('the pages of funds 1.0 and 2.0 say they do not apply, and ask nothing', async ({ app, market }) => {
  await signIn(app, market, '100002')
  // (the money password's pages apply: they change it by funds 2.0's commands)
  for (const route of [
    '/pages/fund10/in-money',
    '/pages/fund10/out-money',
    '/pages/fund/bank-rescission',
    '/pages/fund20/in-query',
  ]) {
    await push(app, route)
    await expect(topPage(app).getByRole('alert')).toHaveText('当前资金模式不支持该功能')
  }
  // Read once after the last alert, so one list covers all four visits; other commands, such as
  // those of signing in, may stand in it.
  const asked = (await market.log()).map((l) => l.api)
  for (const code of ['MF1922', 'MB1006', 'PL1201']) expect(asked).not.toContain(code)
})
