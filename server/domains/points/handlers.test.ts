/*
 * Drives the points commands over a running market and checks that the lists, the totals and the
 * wallet balance agree with each other. Each test works from a fresh session of the seeded member
 * 100001, and switches to 100002 where a member without entries is needed. Expected sums are
 * recomputed from the returned rows, so changing the seed amounts leaves those checks valid, while
 * row counts and first rows are tied to the seed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { hundredths } from './handlers'
import { points } from '../../../protocol/mall/points'

const market = useMarket()
const { running } = market
let token = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
/**
 * The default for `as` is evaluated at call time, so each call uses the token the hook opened for
 * the current test.
 */
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = token) => market.ok(entry, params, as)
const control = market.post

describe('points, bills and the wallet', () => {
  // -1250 splits into 12 and 50 with the sign put in front, and 5 needs padding to become "0.05".
  it.each([
    [0, false, '0.00'],
    [5, false, '0.05'],
    [-1250, false, '-12.50'],
    [12850, true, '+128.50'],
  ])('hundredths(%j) is %j', (n, plus, text) => expect(hundredths(n, plus)).toBe(text))

  // The seed holds 23 entries, so pages of 10 end with 3 rows and then an empty page.
  it('pages the seeded points entries newest first, with their direction and a total that adds up', async () => {
    const page = (start: number) => ok(points.getPointList, { PAGEFLAG: 1, PAGESTART: start, PAGESIZE: 10 })
    const pages = [await page(0), await page(10), await page(20), await page(30)]
    expect(pages.map((p) => p.DATA.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flatMap((p) => p.DATA)
    // ROWNUM goes on across pages: the first row at start 10 is 11.
    expect(rows.map((r) => r.ROWNUM)).toEqual(rows.map((_, i) => i + 1))
    expect(rows[0]).toMatchObject({ INTENAME: '购物赠送', INOROUT: 'A', CHGNUMSHOW: '12.00', CHGNUM: 12 })
    expect(rows[2]).toMatchObject({ INTENAME: '积分抵扣', INOROUT: 'B', CHGNUMSHOW: '8.00' })
    expect(String(rows[0].CREATETIME) > String(rows[22].CREATETIME)).toBe(true)
    // CHGNUM carries no sign, so INOROUT supplies it. Four rounds of the five kinds give 104.00
    // and the three left over 9.00, together 113.00.
    const sum = rows.reduce((s, r) => s + (r.INOROUT === 'A' ? 1 : -1) * Number(r.CHGNUM), 0)
    expect(await ok(points.getPointInfo)).toEqual({ TOTALSHOW: sum.toFixed(2) })
  })

  it('answers the bill and the balance it adds up to; a member without entries has empty lists', async () => {
    const bill = await ok(points.getBillList, { PAGEFLAG: '0', PAGESTART: 10, PAGESIZE: 10 })
    expect(bill.DATA).toHaveLength(4)
    const all = await ok(points.getBillList, { PAGEFLAG: '0', PAGESTART: 0, PAGESIZE: 50 })
    // Rounding each amount to whole fen keeps floating point errors out of the sum, which is 91100
    // for the 14 seeded bills.
    const fen = all.DATA.reduce((s, r) => s + Math.round(Number(r.INOUTMONEY2) * 100), 0)
    expect(all.DATA[0]).toMatchObject({ TYPENAME: '余额充值', INOUTMONEY2: '+500.00' })
    expect(await ok(points.getPointAccountFund, { date: 'now', SYSID: '1022' })).toMatchObject({
      availableFundsAmount: hundredths(fen),
    })
    const other = sessions(running().market).open('100002')
    expect(await ok(points.getPointList, { PAGEFLAG: 1, PAGESTART: 0, PAGESIZE: 10 }, other)).toEqual({
      DATA: [],
    })
    expect(await ok(points.getPointAccountFund, { date: 'now', SYSID: '1022' }, other)).toMatchObject({
      availableFundsAmount: '0.00',
    })
    // Only `points` is sent, so the member's bills stay untouched.
    await control('points', { userId: '100002', points: 20 })
    expect(
      (await ok(points.getPointList, { PAGEFLAG: 1, PAGESTART: 10, PAGESIZE: 10 }, other)).DATA,
    ).toHaveLength(10)
  })

  it('lists the accounts the member invited, 20 a page, phones masked', async () => {
    expect(
      await ok(points.queryInvitedAccount, {
        ISXF: '0',
        TJLEVEL: '1',
        PAGEFLAG: '1',
        PAGESTART: 0,
        PAGESIZE: 20,
      }),
    ).toEqual({
      DATA: [],
    })
    expect((await control('invitees', { userId: '100001', count: 45 })).status).toBe(200)
    const page = (start: number) =>
      ok(points.queryInvitedAccount, {
        ISXF: '0',
        TJLEVEL: '1',
        PAGEFLAG: '1',
        PAGESTART: start,
        PAGESIZE: 20,
      })
    expect([(await page(0)).DATA.length, (await page(20)).DATA.length, (await page(40)).DATA.length]).toEqual(
      [20, 20, 5],
    )
    const [first] = (await page(0)).DATA
    // The first invitee of 100001 has the phone 17700010001, shown as 177****0001.
    expect(first).toMatchObject({ ISXF_V: '未消费', MOVETEL: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/) })
    expect(first.FIRMNAME).toMatch(/^受邀会员\d{4}$/)
    // the second level: nobody the invitees brought in
    expect(
      await ok(points.queryInvitedAccount, {
        ISXF: '0',
        TJLEVEL: '2',
        PAGEFLAG: '1',
        PAGESTART: 0,
        PAGESIZE: 20,
      }),
    ).toEqual({
      DATA: [],
    })
  })
})
