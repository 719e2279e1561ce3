/*
 * Exercises funds 2.0 from signing a bank to moving money: the bank's signing form, the guide with
 * its link, money in, money out and two cases in which a page turns the member away. The money
 * tests first put the member into a signed state through the market's test controls, then sign in
 * and push the page. Most checks come in pairs, what the page shows and what command the market
 * received. Where a command is sent more than once, a mark taken before the tap separates the new
 * one from the earlier ones. Tests that wait for a timed move to another page pause the clock and
 * advance it by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, pauseClock, topPage } from './fixtures'
import { dialog, push, signIn, toast } from './member'

/** The company's money password (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
const HOME = '/pages/mall-v2/home'
const top = (page: Page) => topPage(page)
/**
 * Exact matching keeps a placeholder from also finding a longer one that contains it.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
/**
 * Waits for the dialog before tapping. The name is matched as a substring here, unlike in the
 * button helper above.
 */
const confirmDialog = async (page: Page, name: string) => {
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name }).click()
}

/** The move's own dialog, asking for the money password. */
const moveDialog = (page: Page) => top(page).locator('.kv-modal')
const confirmMove = async (page: Page, password: string, name: string) => {
  await moveDialog(page).getByPlaceholder('请输入资金密码').fill(password)
  await moveDialog(page).getByRole('button', { name, exact: true }).click()
}

/** 100002 signed, its initial money password changed unless told otherwise. */
async function signed(market: Parameters<typeof signIn>[1], extra: Record<string, unknown> = {}) {
  // The bank signing is posted before the funds 2.0 signing. Since extra is spread last, a
  // caller's { pwdChanged: false } overrides the true written here.
  await market.post('/__test/bank-sign', { userId: '100002', state: '1' })
  await market.post('/__test/sign20', { userId: '100002', pwdChanged: true, ...extra })
}

test.describe('funds 2.0 signing', () => {
  test('the channel list leads to Everbright’s form, which signs the profile’s account', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/bank-signchannel')
    const rows = top(app).locator('[data-kv="channel"]')
    await expect(rows).toHaveCount(2)
    await top(app).getByRole('button', { name: '签约光大银行' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/bank-sign019')

    // the profile's account is a 招商银行 one: recognised, "他行账户", both locked
    await expect(field(app, '请录入银行账号')).toHaveAttribute('readonly', '')
    // The bank's name is filled in from the recognition asked for by MB1013, checked below, so
    // nothing is typed into this field.
    await expect(field(app, '如果未自动识别，请录入或选择')).toHaveValue('招商银行')
    await expect(top(app).getByRole('radio', { name: '他行账户' })).toBeChecked()
    await expect(top(app).getByRole('radio', { name: '光大账户' })).toBeDisabled()
    const [bin] = await market.received('MB1013')
    expect(bin.params).toMatchObject({ SYSID: '1008' })

    await field(app, '请选择开户支行').click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/select-branch')
    await button(app, '查询').click()
    await top(app).locator('[data-kv="branch"]').filter({ hasText: '招商银行深圳南山区支行' }).click()
    // The branch is picked on a page of its own, so this also proves that the choice is carried
    // back to the form.
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')

    await button(app, '确定签约').click()
    // An empty money password is stopped in the page: a toast appears and the confirming dialog
    // must not open.
    await expect(toast(app)).toHaveText('请填写资金密码')
    await expect(dialog(app)).toBeHidden()
    // gone before the clock is paused below, so that its own timer cannot outlive the pause
    await expect(toast(app)).toBeHidden()

    // a wrong money password: the market's words, the form as it was
    await field(app, '资金划转密码').fill('000000')
    await button(app, '确定签约').click()
    await confirmDialog(app, '签约')
    await market.received('MB1009')
    await expect(dialog(app)).toContainText('资金密码错误')
    await confirmDialog(app, '确定')
    // The refusal must not clear the form, or the branch would have to be chosen again before the
    // second attempt.
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')

    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    // Paused before the signing is sent, so the success toast and the move away from the form wait
    // until the clock is run on below.
    await pauseClock(app)
    // Marks the log after the refused MB1009, so the wait below returns the second signing and not
    // the first one.
    const mark = await market.mark()
    await button(app, '确定签约').click()
    await confirmDialog(app, '签约')
    const [sign] = await market.received('MB1009', { after: mark })
    expect(sign.params).toMatchObject({
      SYSID: '1008',
      FIRMBANKNO: '019',
      ACCBANKNAME: '招商银行',
      SIGN: '1',
      // the market's log never holds a secret
      CUSTMONEYPWD: '******',
      SUBBRANCHBANK: '招商银行深圳南山区支行',
      BUSINTYPE: '0',
      ACCTTYPE: '0',
      SIGNTYPE: '0',
    })
    await expect(toast(app)).toContainText('签约成功')
    // The toast is read first, while time stands still; only then do the 3000 ms pass that let the
    // page leave.
    await app.clock.runFor(3000)
    // the channel list replaced itself: back is the page that opened it
    await expect(top(app)).toHaveAttribute('data-route', HOME)
  })

  test('the Ping An guide: the market’s name, the member’s code, links filled and copied', async ({
    app,
    market,
  }) => {
    // Reading the clipboard back at the end of the test needs the permission, as does the page's
    // own copying.
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/bank-signchannel')
    await top(app).getByRole('button', { name: '签约平安银行' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/bank-sign014')
    const [bank] = await market.received('MB1014')
    expect(bank.params).toEqual({ BANKID: '014' })

    const own = top(app).locator('[data-kv="own-card"] li')
    await expect(own).toHaveCount(8)
    await expect(own.nth(2)).toContainText('在名称框中，录入“科瓦内商品交易市场有限公司”')
    await expect(own.nth(4)).toContainText('您的会员代码为“100002”')
    // The disc counts from 1 while nth counts from 0, so the item at index 4 shows 5.
    await expect(own.nth(4).locator('.step-disc')).toHaveText('5')

    await top(app).getByRole('tab', { name: '非平安银行卡签约' }).click()
    const other = top(app).locator('[data-kv="other-card"] li')
    await expect(other).toHaveCount(8)
    const link = await other.nth(1).locator('.step-text').innerText()
    const url = new URL(link.trim())
    expect(url.protocol).toBe('https:')
    expect(url.searchParams.get('ThirdCustId')).toBe('100002')
    expect(url.searchParams.get('clubType')).toBe('E')
    // Pins the order of the query as well as its content: CONTACTER_NAME has to come last, which
    // looking up single parameters would not notice.
    expect([...url.searchParams.keys()].at(-1)).toBe('CONTACTER_NAME')
    // Only the step that holds the address acts as a link; the step before it must not carry the
    // role.
    await expect(other.nth(1)).toHaveAttribute('role', 'link')
    await expect(other.nth(0)).not.toHaveAttribute('role', 'link')

    await button(app, '复制注册地址').click()
    await expect(toast(app)).toHaveText('✓复制成功')
    // The clipboard has to hold the very address shown in the step, not one built a second time.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(link.trim())
  })
})

test.describe('funds 2.0 money', () => {
  test('money in: the amount checked, sent in fen, the balance read again, the field emptied', async ({
    app,
    market,
  }) => {
    await signed(market)
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/in-money')
    await expect(top(app).locator('[data-kv="account"]')).toHaveText('6217000010001234567')
    const balance = top(app).locator('[data-kv="balance"]')
    // Waits for the balance to arrive before its text is kept. Otherwise the stored text could be
    // empty, and the later check for a changed balance would pass on the first load alone.
    await expect(balance).not.toHaveText('')
    const before = await balance.innerText()
    const amount = top(app).locator('[data-kv="amount"] input')
    const submit = button(app, '提交')
    await expect(submit).toHaveClass(/bg-gradual-disable/)
    // inert, and told so: the tap opens nothing
    await submit.click({ force: true })
    await expect(moveDialog(app)).toBeHidden()

    // Three decimals still light the button up, as the number of decimals is checked only on the
    // tap. The refused amount stays in the field to be corrected.
    await amount.fill('12.345')
    await expect(submit).toHaveClass(/bg-gradual-theme/)
    await submit.click()
    await expect(toast(app)).toHaveText('金额最多录入2位小数')
    await expect(amount).toHaveValue('12.345')

    // Chosen for its rounding: in floating point 0.29 * 100 gives 28.999999999999996, so cutting
    // off the decimals would send 28 where 29 fen is expected.
    await amount.fill('0.29')
    await submit.click()
    const mark = await market.mark()
    await confirmMove(app, MONEY_PASSWORD, '入金')
    // the toast first, with its success mark: it is shown for a moment only, and a wait for the
    // command can end late
    await expect(toast(app)).toHaveText('✓入金成功')
    const [move] = await market.received('MB1004', { after: mark })
    expect(move.params).toMatchObject({
      SYSID: '1008',
      CUSTMONEYPWD: '******',
      CHANGEMONEY: 29,
      MONEYSTY: '0',
      MONEYTYPE: '0',
      TRANSTYPE: '0',
    })
    await expect(amount).toHaveValue('')
    // The balance is asked for again after the move, and the mark leaves out the reading made when
    // the page opened.
    await market.received('PL1201', { after: mark })
    await expect(balance).not.toHaveText(before)
    // the dialog's password is empty each time it opens
    await amount.fill('1')
    await submit.click()
    await expect(moveDialog(app).getByPlaceholder('请输入资金密码')).toHaveValue('')
  })

  test('money out: more than the balance is the market’s words; a network bank sends nothing', async ({
    app,
    market,
  }) => {
    await signed(market)
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/out-money')
    await expect(top(app)).toContainText('账户当前可出金资金')
    await expect(top(app)).toContainText('出金时间: 交易日 09:30 - 15:30 , 节假日除外')
    const amount = top(app).locator('[data-kv="amount"] input')
    await expect(top(app).locator('[data-kv="balance"]')).not.toHaveText('')
    // 99999 yuan goes out as 9999900 fen. The page does not hold back an amount above the balance;
    // the refusal comes from the market.
    await amount.fill('99999')
    await button(app, '提交').click()
    const mark = await market.mark()
    await confirmMove(app, MONEY_PASSWORD, '出金')
    await expect(toast(app)).toHaveText('可出金资金不足')
    const [move] = await market.received('MB1005', { after: mark })
    expect(move.params).toMatchObject({ CHANGEMONEY: 9999900 })
    // The refused amount is cleared too, in contrast to the network bank below, where nothing was
    // sent and the 10 stays.
    await expect(amount).toHaveValue('')
    await market.received('PL1201', { after: mark })

    // a network bank: confirming says why, sends nothing and keeps the amount
    await market.post('/__test/sign20', { userId: '100002', bankType: '2' })
    // Reloaded so that the page reads the signing anew, now with the changed bank type; the
    // balance is awaited before typing.
    await app.reload()
    await expect(top(app).locator('[data-kv="balance"]')).not.toHaveText('')
    await amount.fill('10')
    await button(app, '提交').click()
    await confirmMove(app, MONEY_PASSWORD, '出金')
    await expect(toast(app)).toHaveText('该银行暂不支持此操作')
    await expect(amount).toHaveValue('10')
    // The single entry is the refused attempt from above, so the second confirmation has sent no
    // command.
    expect(await market.log('MB1005')).toHaveLength(1)
  })

  test('an unchanged initial money password sends the member to change it first', async ({ app, market }) => {
    await signed(market, { pwdChanged: false })
    await signIn(app, market, '100002')
    // Paused before the push, so the toast's timing is in the test's hands: the change page is
    // awaited first, then 1000 ms are run and the toast is read.
    await pauseClock(app)
    await push(app, '/pages/fund20/in-money')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/change-money-pwd20')
    await app.clock.runFor(1000)
    await expect(toast(app)).toHaveText('签约成功后尚未修改初始资金密码, 请修改后再进行入金操作')
  })

  test('the money-in channel change is not for funds 1.0: it says so and asks nothing', async ({
    app,
    market,
  }) => {
    await signed(market)
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/in-money-channel-change')
    await expect(top(app)).toContainText('当前资金模式不支持该功能')
    // Read after the notice is on screen. An empty log shows that the page did not even ask for
    // the signing.
    expect(await market.log('MB1001')).toEqual([])
  })
})
