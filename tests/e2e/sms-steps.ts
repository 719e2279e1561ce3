/** The steps of the captcha and SMS code forms that browser tests take on their way. */
import type { Locator, Page } from '@playwright/test'
import { expect, topPage, type MarketControl } from './fixtures'

/** The answer of the captcha a picture shows (read through the market's test control). */
export async function captchaOf(img: Locator, market: MarketControl): Promise<string> {
  await expect(img).toHaveAttribute('src', /captcha\?value=\w+/)
  const token = new URL((await img.getAttribute('src'))!).searchParams.get('value')!
  return (await market.get<{ value: string }>('/__test/captcha?token=' + token)).value
}

/** Asks for an SMS code through the top page's captcha dialog; answers the code the market made. */
export async function requestSms(page: Page, market: MarketControl, phone: string): Promise<string> {
  const row = topPage(page).locator('.kv-sms-code')
  await row.getByRole('button', { name: '获取验证码' }).click()
  const modal = row.getByRole('dialog')
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('请输入图形验证码')
  await modal.getByPlaceholder('请输入验证码').fill(await captchaOf(modal.locator('img'), market))
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kv-toast')).toContainText('获取验证码成功')
  await expect
    .poll(async () => (await market.get<{ code: string }>('/__test/sms?phone=' + phone)).code)
    .not.toBe('')
  return (await market.get<{ code: string }>('/__test/sms?phone=' + phone)).code
}
