/**
 * The home banners' ads of the pages no screen of the mall links to (trading, pickup, group buying,
 * the notices and the funds pages): each fund mode's specs tap them all as a member and land on
 * their pages, the funds ad on the funds pages of the mode the app runs in.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import type { FundMode } from '../../protocol/fund-mode'
import { command, dialog, rowsIn, type Row } from './browse-helpers'
import { expect, settled, topPage, type MarketControl } from './fixtures'
import { signIn } from './member'

/** The pages the home banners lead to in every mode. */
const EVERY_MODE = [
  '/pages/trade/batch-trade',
  '/pages/pickup/pickup-record-card',
  '/pages/invitebuy/invite-main',
  '/pages/notice/notice-list',
]
/** The funds entry of each mode. */
export const FUNDS_ENTRY: Record<FundMode, string> = {
  '1.0': '/pages/fund10/bank-signchannel',
  '2.0': '/pages/fund20/bank-signchannel',
  pay: '/pages/fundpay/in-money',
}
/** The folders of each mode's own funds pages. */
const FUNDS_FOLDERS: Record<FundMode, RegExp> = {
  '1.0': /^\/pages\/fund10\//,
  '2.0': /^\/pages\/fund20\//,
  pay: /^\/pages\/fundpay\//,
}

const PLACES = [
  { mark: 'TOP_1', banner: '.home-banner--top' },
  { mark: '119', banner: '.home-banner--middle' },
]

/** A row of the README's table of the pages the banners open. */
interface ListedPage {
  address: string
  /** "every", or the fund mode whose pages it is. */
  mode: string
  /** Which banner leads there ("top: 现货交易"), or "". */
  banner: string
}

/** The README's table of the pages the banners open, which tells a first-time member where they are. */
export function readmePages(): ListedPage[] {
  const text = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8')
  const from = text.indexOf('### The pages the banners open')
  expect(from, 'the README tells where the pages the banners open are').toBeGreaterThan(0)
  const section = text.slice(from, text.indexOf('\n## ', from))
  return [...section.matchAll(/^\|[^|]+\| `(\/pages\/[^`]+)` +\| (\S+) +\|([^|]*)\|$/gm)].map((m) => ({
    address: m[1],
    mode: m[2],
    banner: m[3].trim(),
  }))
}

/**
 * Opens, as member 100002, each page the README lists for every mode and for this one by its
 * address, and checks that it is the page the README says: shown with its content in this mode, and
 * led to by a banner exactly when the README says so.
 */
export async function openTheListedPages(page: Page, market: MarketControl, mode: FundMode): Promise<void> {
  const listed = readmePages().filter((p) => p.mode === 'every' || p.mode === mode)
  expect(listed.map((p) => p.address)).toContain(FUNDS_ENTRY[mode])
  const ads = await Promise.all(
    PLACES.map(async (p) => rowsIn(await command(market, 'MM1000', { ADMARK: p.mark }))),
  )
  const links = ads
    .flat()
    .filter((a) => !a.ADVTYPE)
    .map((a) => String(a.LINKURL))
  expect(
    listed.filter((p) => p.banner !== '').map((p) => p.address),
    'the README names the pages of the banners',
  ).toEqual(expect.arrayContaining(links.filter((l) => !HOME_ROUTE_ADS.includes(l))))
  for (const p of listed.filter((p) => p.banner !== '')) expect(links, p.banner).toContain(p.address)

  await signIn(page, market, '100002')
  for (const { address } of listed) {
    await page.goto(market.url + '/#' + address)
    await page.reload()
    const opened = page.locator(`.kv-page[data-route="${address}"]`)
    await expect(opened).toHaveCount(1)
    // what the page does with its answers, it has done: then it is on top, or the page it sends to
    await settled(page, [])
    await expect(topPage(page)).toHaveAttribute('data-route', LEADS_ON[address] ?? address)
    for (const shown of [opened, topPage(page)]) {
      await expect(shown, address).not.toContainText('当前资金模式不支持该功能')
      await expect(shown, address).not.toContainText('建设中')
    }
    await expect(dialog(page), address).toHaveCount(0)
  }
}

/**
 * The listed pages that send member 100002 on at once: its money password is still the initial one
 * (it has no funds-2.0 signing), which the funds-2.0 money pages have changed first.
 */
const LEADS_ON: Record<string, string> = {
  '/pages/fund20/in-money': '/pages/fund20/change-money-pwd20',
  '/pages/fund20/out-money': '/pages/fund20/change-money-pwd20',
}

/** The route ads the home had before, which lead to pages of the mall's own. */
const HOME_ROUTE_ADS = ['/pages/mall-v2/goods/hot-sell', '/pages/mall-v2/news/news-list']

/**
 * Signs member 100002 in (member 100001's profile is not complete, which the bank list refuses),
 * then taps each route ad of both banners of the home tab and checks that its page opens with its
 * content, in the mode it runs in, and goes back.
 */
export async function tapTheRouteAds(page: Page, market: MarketControl, mode: FundMode): Promise<void> {
  const byPlace = await Promise.all(
    PLACES.map(async (p) => ({ ...p, ads: rowsIn(await command(market, 'MM1000', { ADMARK: p.mark })) })),
  )
  const isRoute = (a: Row) => a.ADVTYPE === undefined || a.ADVTYPE === ''
  const links = byPlace.flatMap((p) => p.ads.filter(isRoute).map((a) => String(a.LINKURL)))
  expect(links).toEqual(expect.arrayContaining([...EVERY_MODE, FUNDS_ENTRY[mode]]))
  // never the funds pages of another mode
  const others = (Object.keys(FUNDS_FOLDERS) as FundMode[]).filter((m) => m !== mode)
  expect(links.filter((l) => others.some((m) => FUNDS_FOLDERS[m].test(l)))).toEqual([])

  await signIn(page, market, '100002')
  const home = topPage(page)
  for (const { banner, ads } of byPlace) {
    const slides = home.locator(banner + ' .van-swipe-item')
    await expect(slides).toHaveCount(ads.length)
    for (const [i, ad] of ads.entries()) {
      if (!isRoute(ad)) continue
      await slides.nth(i).dispatchEvent('click')
      const shown = topPage(page)
      await expect(shown).toHaveAttribute('data-route', String(ad.LINKURL))
      await settled(page, [])
      await expect(shown).toBeVisible()
      await expect(shown).not.toContainText('当前资金模式不支持该功能')
      await expect(shown).not.toContainText('建设中')
      await expect(page.getByText('无法打开该链接')).toHaveCount(0)
      await expect(dialog(page)).toHaveCount(0)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    }
  }
}
