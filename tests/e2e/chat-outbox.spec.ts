/**
 * What becomes of a message the member sends: a text of spaces is a message like any other, stored
 * and answered; one the market refuses goes unshown; one that did not get there stays failed, and
 * goes on a tap once the chat is up again.
 */
import type { Locator } from '@playwright/test'
import {
  bar,
  chatDown,
  chatUpAgain,
  inServiceChat,
  online,
  openChat,
  rows,
  sendText,
  sent,
  sentWhen,
} from './chat-helpers'
import { toast } from './browse-helpers'
import { expect, pauseClock, test, topPage } from './fixtures'

/** A row the market has stored: it carries its message id, and no mark of a message on its way. */
async function expectStored(row: Locator): Promise<void> {
  await expect(row).toHaveAttribute('data-msg', /^\d+$/)
  await expect(row.locator('.chat-row__failed, .chat-row__sending')).toHaveCount(0)
}

test('a text of spaces is shown and stored, also when it goes again after the chat was down', async ({
  app: page,
  market,
}) => {
  await inServiceChat(page, market)
  await sendText(page, '   ')
  await expect(bar(page).getByLabel('输入消息')).toHaveValue('')
  // the member's message, stored, then the service's answer below it
  await expect(rows(page)).toHaveCount(5)
  await expect(rows(page).nth(3)).toHaveAttribute('data-side', 'self')
  await expectStored(rows(page).nth(3))
  await expect(rows(page).nth(4)).toContainText('请问有什么可以帮您')
  expect((await sent(market)).map((s) => s.text)).toEqual(['   '])

  // the chat goes down: a text of spaces sent now stays failed, and goes on a tap once it is up
  await chatDown(market)
  await sendText(page, '  ')
  const resend = rows(page).getByRole('button', { name: '发送失败，点击重发' })
  await expect(resend).toBeVisible({ timeout: 10_000 })
  await chatUpAgain(market)
  await resend.click()
  await sentWhen(market, 2)
  await expect(rows(page)).toHaveCount(7)
  await expectStored(rows(page).nth(5))
  expect((await sent(market)).map((s) => s.text)).toEqual(['   ', '  '])
})

test('a message the market refuses goes unshown, leaves no failed mark behind, and says why', async ({
  app: page,
  market,
}) => {
  await online(page, market)
  // a shop the market does not know (closed since its card was made): the market refuses the message
  await openChat(page, '209999', '已关闭的店铺')
  await pauseClock(page)
  await sendText(page, '还在营业吗')
  await sentWhen(market, 1)
  await expect(toast(page)).toHaveText('没有这个聊天对象')
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '发送失败，点击重发' })).toHaveCount(0)
})

test('texts sent faster than anyone types: the market keeps a burst, the rest go unshown with its reason', async ({
  app: page,
  market,
}) => {
  await inServiceChat(page, market)
  await pauseClock(page)
  // 25 taps on "发送" in one go
  await bar(page).evaluate((el) => {
    const box = el.querySelector('textarea')!
    const send = el.querySelector<HTMLButtonElement>('.chat-bar__send')!
    for (let i = 1; i <= 25; i++) {
      box.value = '第' + i + '条'
      box.dispatchEvent(new Event('input'))
      send.click()
    }
  })
  await sentWhen(market, 25)
  await expect(toast(page)).toHaveText('发送过于频繁，请稍后再试')
  // every message has its end: stored and shown, or refused and gone; none waits or shows failed
  const flood = topPage(page)
    .locator('.chat-row[data-side="self"]')
    .filter({ hasText: /第\d+条/ })
  await expect(flood.locator('.chat-row__sending, .chat-row__failed')).toHaveCount(0)
  const kept = await flood.count()
  expect(kept).toBeGreaterThanOrEqual(20)
  expect(kept).toBeLessThan(25)
  await expect(flood.first()).toHaveText('第1条')
  for (const row of await flood.all()) await expectStored(row)
})
