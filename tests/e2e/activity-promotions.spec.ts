import { test, expect, topPage, pullDown } from './fixtures'
import { command, openAt, rowsIn, topParams } from './browse-helpers'
import { areaOf, names, pageOf, withParams } from './activity-helpers'

const FLASH = '/pages/mall-v2/activity/flash-sale'
const POSTER = '/pages/mall-v2/activity/flash-sale-QB61'
const GOODS = '/pages/mall-v2/goods/goods'

const page_ = pageOf

test.describe('flash sale', () => {
  test('slots from the goods reply, the goods of the chosen one, and what sells now', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'D')
    const opened = await market.mark()
    await openAt(page, market, withParams(FLASH, area))
    // both lists at once
    const [realtime] = await market.received('MM1127', { after: opened })
    const [goods] = await market.received('MM1124', { after: opened })
    expect(realtime.params).toEqual({ AREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 4 })
    expect(goods.params).toEqual({ AREANO: area.AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })

    const reply = await command(market, 'MM1124', { AREANO: area.AREANO, ISTJ: '', PAGESTART: 0 })
    const slots = reply.RANGTIME as { ITEMNAME: string; REMARK: string }[]
    const all = rowsIn(reply)
    const flash = page_(page, FLASH)
    await expect(flash.locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    await expect(flash.locator('.kv-mall-tab__label')).toHaveText(slots.map((s) => s.ITEMNAME))
    await expect(flash.locator('.kv-mall-tab__sub')).toHaveText(slots.map((s) => s.REMARK))
    const cards = flash.locator('.kv-mall-ware-list__name')
    const ofSlot = (slot: string) => names(all.filter((w) => w.LIMITTIME === slot))
    await expect(cards).toHaveText(ofSlot(slots[0].ITEMNAME))
    // on sale now: at most four, priced
    const now = rowsIn(await command(market, 'MM1127', { AREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 4 }))
    await expect(flash.locator('.top-strip__heading')).toHaveText('实时热抢')
    await expect(flash.locator('.kv-mall-ware-row__cell')).toHaveCount(Math.min(4, now.length))
    await expect(flash.locator('.kv-load-more-text')).toHaveText('没有更多数据了')

    // another slot filters at once, asking nothing
    const before = (await market.log('MM1124')).length
    await flash.getByRole('tab').nth(2).click()
    await expect(cards).toHaveText(ofSlot(slots[2].ITEMNAME))
    expect(await market.log('MM1124')).toHaveLength(before)

    // a pull-down keeps the slot chosen
    const mark = await market.mark()
    await pullDown(page)
    await market.received('MM1124', { after: mark })
    await market.received('MM1127', { after: mark })
    await expect(flash.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveText(ofSlot(slots[2].ITEMNAME))

    const chosen = all.filter((w) => w.LIMITTIME === slots[2].ITEMNAME)[0]
    await flash.getByRole('button', { name: '购买' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: chosen.WAREID })
  })
})

test.describe('flash-sale poster', () => {
  test('asks nothing, and each of its five pictures opens its own goods', async ({ page, market }) => {
    const ids = [
      'DRT_1905627179889836032',
      'DRT_1905627969006190592',
      'DRT_1905634323938787328',
      'DRT_1905630900845658112',
      'DRT_1905625639418445824',
    ]
    for (const [i, id] of ids.entries()) {
      await openAt(page, market, POSTER)
      const poster = page_(page, POSTER)
      await expect(poster.getByRole('button', { name: /^限时抢购商品/ })).toHaveCount(5)
      if (i === 0)
        expect(
          (await market.log()).filter((c) => ['MM1124', 'MM1127', 'MM1123', 'MM1000'].includes(c.api)),
        ).toEqual([])
      await poster.getByRole('button', { name: '限时抢购商品' + (i + 1) }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
      expect(topParams(page)).toEqual({ wareid: id })
    }
    // the goods are the market's: its page shows the last one's name
    const [goods] = rowsIn(
      await command(market, 'MM1002', { WARENAME: '精华', PAGESTART: 0 }),
      'value',
    ).filter((w) => w.WAREID === ids[4])
    await expect(topPage(page)).toContainText(String(goods.WARENAME))
  })
})
