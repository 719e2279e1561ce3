import { test, expect, pullDown, routerX, topPage } from '../fixtures'
import { signIn, toast } from '../member'

/** The company's money password (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'

test('a new signing’s money password changed first, then money in goes through, funds 2.0', async ({
  app,
  market,
}) => {
  await market.post('/__test/bank-sign', { userId: '100002', state: '1' })
  await market.post('/__test/sign20', { userId: '100002', pwdChanged: false })
  await signIn(app, market, '100002')
  // money in sends the member on to the change at once: the test waits only for where it ends
  await routerX(app, 'push', { route: '/pages/fund20/in-money' })
  const top = topPage(app)
  await expect(top).toHaveAttribute('data-route', '/pages/fund20/change-money-pwd20')
  await expect(toast(app)).toContainText('签约成功后尚未修改初始资金密码')
  await top.getByPlaceholder('请输入旧密码').fill(MONEY_PASSWORD)
  await top.getByPlaceholder('6－8位数字、字母组合').fill('a1b2c3')
  await top.getByPlaceholder('请再次输入新的密码').fill('a1b2c3')
  await top.getByRole('button', { name: '确定' }).click()
  const [change] = await market.received('MB1002')
  expect(change.params).toMatchObject({ SYSID: '1008' })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/fund20/in-money')

  // the next reading of the signing no longer sends the member away
  const mark = await market.mark()
  await pullDown(app)
  await market.received('MB1001', { after: mark })
  await topPage(app).locator('[data-kv="amount"] input').fill('5')
  await topPage(app).getByRole('button', { name: '提交' }).click()
  const dialog = topPage(app).locator('.kv-modal')
  await dialog.getByPlaceholder('请输入资金密码').fill('a1b2c3')
  await dialog.getByRole('button', { name: '入金', exact: true }).click()
  await expect(toast(app)).toHaveText('✓入金成功')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/fund20/in-money')
})
