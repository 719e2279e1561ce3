/*
 * Changes the money password on the funds 2.0 page, first with a wrong old password and then with
 * the right one, and checks that MB1002 carries the change.
 */
import { test, expect, topPage } from '../fixtures'
import { dialog, push, signIn, toast } from '../member'

/**
 * Takes the placeholder first and the page second, hence the two pairs of brackets at each call.
 */
const field = (placeholder: string) => (page: Parameters<typeof topPage>[0]) =>
  topPage(page).getByPlaceholder(placeholder, { exact: true })

test('funds 2.0 changes the money password by its own command, its refusal told by the transport', async ({
  app,
  market,
}) => {
  await signIn(app, market, '100002')
  await push(app, '/pages/fund20/change-money-pwd20')
  await field('请输入旧密码')(app).fill('000000')
  await field('6－8位数字、字母组合')(app).fill('abc123')
  await field('请再次输入新的密码')(app).fill('abc123')
  const ok = topPage(app).getByRole('button', { name: '确定' })
  await ok.click()
  const [wrong] = await market.received('MB1002')
  expect(wrong.params).toMatchObject({ SYSID: expect.anything(), NCUSTMONEYPWD: expect.anything() })
  await expect(dialog(app)).toContainText('资金密码错误，还可尝试4次')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  // Only the old password is typed again; the new one and its repetition have to survive the
  // refusal for this tap to succeed.
  await field('请输入旧密码')(app).fill('246800')
  await ok.click()
  await expect(toast(app)).toContainText('密码修改成功!')
  expect(await market.log('MF190301')).toEqual([])
})
