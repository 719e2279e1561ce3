/*
 * Drives the after-sales commands through a test market as two seeded members, 100001 and 100002,
 * and checks both the answers and the state they leave on the orders. The first two suites work on
 * the seeded cases, so they depend on the states, kinds and flags listed in the seed. The
 * application suite inserts received orders of its own and builds requests from one valid default,
 * changing a field at a time. Accepted calls go through a helper that asserts success and hands
 * back the data, while refusals use the raw call so that their message can be compared.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { addresses } from '../address/data'
import { insertOrder, wareLine, type NewLine } from '../orders/data'
import { seededWare } from '../mall/seeded'
import { sessions } from '../session/data'
import { files } from '../uploads/data'
import { cases as caseData } from './data'
import { afterSales } from '../../../protocol/mall/after-sales'
import { orders as ordersCommands } from '../../../protocol/mall/orders'

const { running, call } = useMarket()
let token = ''
let other = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
  other = sessions(running().market).open('100002')
})

/**
 * Passes r.msg as the assertion's message, so an unexpected refusal shows its text in the failure.
 * Calls that are meant to be refused must use call directly, as this helper would fail on them.
 */
const ok = async <C extends Command>(entry: C, params: Sent<C>, t = token) => {
  const r = await call(entry, params, t)
  expect(r.result, r.msg).toBe('000000')
  return r.data
}
/**
 * Asks for 50 records from offset 0, enough to get the thirteen seeded cases of 100001 and the few
 * a test adds in one page.
 */
const cases = async (t = token) =>
  (await ok(afterSales.getRefundList, { PAGESTART: 0, PAGESIZE: 50 }, t)).DATA
/** The member's first case in a state. */
const caseIn = async (regFullSta: string, t = token) => {
  const c = (await cases(t)).find((r) => r.REGFULLSTA === regFullSta)
  // Throws instead of returning undefined, so a changed seed fails here with the state's name and
  // not later on a missing property.
  if (!c) throw new Error('no case in ' + regFullSta)
  return c
}
const orderStatus = async (orderId: string, t = token) =>
  (await ok(ordersCommands.getOrderDetail, { ORDERID: orderId }, t)).STATUS

describe('the case list "B2C4012" and a case "B2C4013"', () => {
  it("pages the member's cases by offset, each with its order's shop and goods lines", async () => {
    const sizes = []
    // PAGESTART counts records, not pages: offsets 0, 6 and 12 over thirteen cases give 6, 6 and
    // 1.
    for (let start = 0; start < 18; start += 6)
      sizes.push((await ok(afterSales.getRefundList, { PAGESTART: start, PAGESIZE: 6 })).DATA.length)
    expect(sizes).toEqual([6, 6, 1])
    const all = await cases()
    // A case is keyed by its order, so thirteen different order numbers also prove that no row is
    // repeated.
    expect(new Set(all.map((c) => c.ORDERID)).size).toBe(13)
    for (const c of all) {
      expect(c).toMatchObject({ SHOPNAME: expect.any(String), SELLERUSERACCOUNT: expect.any(String) })
      expect(c.WAREDATA[0].SUPPLYID).toBe(c.WAREDATA[0].WAREID)
    }
    expect(new Set(all.map((c) => c.SERVICETYPE))).toEqual(new Set(['1', '2', '3']))
    expect((await cases(other)).some((c) => all.some((m) => m.ORDERID === c.ORDERID))).toBe(false)
  })

  it('answers one case with its order times; an exchange carries its spec and address as JSON', async () => {
    // State '31' matters here: another seeded exchange of this member holds cut-off JSON as its
    // wanted spec, and parsing that one would throw.
    const c = (await cases()).find((r) => r.SERVICETYPE === '3' && r.REGFULLSTA === '31')!
    const d = await ok(afterSales.getRefundDetail, { ORDERID: c.ORDERID })
    expect(d).toMatchObject({ ORDERID: c.ORDERID, ORDERTIME: expect.stringMatching(/^2025-/) })
    expect(JSON.parse(String(d.REGCHGWARE)).SPECLIST[0]).toMatchObject({ SPC: expect.any(String) })
    expect(JSON.parse(String(d.RECVCHGINFO))).toMatchObject({ USER: '张伟', TEL: '13800000001' })
  })

  it.each([
    [afterSales.getRefundDetail, {}],
    [afterSales.cancelRefund, { SERVICETYPE: '3' }],
    [afterSales.applyArbitration, { DESCRIPTION: '不同意', SERVICETYPE: '1' }],
    [afterSales.submitLogisticsInfo, { EXPR: 'SF', EXPRESSNO: 'SF1' }],
  ])("%s refuses an order that is not the member's as a case that does not exist", async (api, params) => {
    // These commands look up the case before they check other fields, so the kind, text or parcel
    // sent need not fit the other member's case to get this refusal.
    const theirs = (await cases(other))[0]
    const r = await call(api, { ORDERID: theirs.ORDERID, ...params }, token)
    expect(r).toMatchObject({ result: 'GB9999', msg: '售后单不存在' })
    expect((await call(api, { ORDERID: theirs.ORDERID, ...params }, '')).result).toBe('GB2006')
  })
})

describe('moving a case', () => {
  it('withdraws a case that may be withdrawn, once; its order goes back to where it stood', async () => {
    // Two seeded exchanges can be withdrawn, and both sit on an order in "3" that stood at "8"
    // before, so the test holds whichever comes first.
    const c = (await cases()).find((r) => r.ISCANCEL === '1' && r.SERVICETYPE === '3')!
    expect(await orderStatus(c.ORDERID)).toBe('3')
    // The kind is checked before anything is written, so the case is still open for the valid
    // withdrawal that follows.
    expect((await call(afterSales.cancelRefund, { ORDERID: c.ORDERID, SERVICETYPE: '2' }, token)).msg).toBe(
      '售后类型不符',
    )
    // The kind goes as a number on purpose: checkKind compares it as text, so 3 and '3' are equal.
    await ok(afterSales.cancelRefund, { ORDERID: c.ORDERID, SERVICETYPE: 3 })
    expect(await ok(afterSales.getRefundDetail, { ORDERID: c.ORDERID })).toMatchObject({
      TK_STATE: '已撤销',
      ISCANCEL: '0',
    })
    // The order returns to the status kept in the case when it was opened or seeded, "8" here, not
    // to a fixed one.
    expect(await orderStatus(c.ORDERID)).toBe('8')
    expect((await call(afterSales.cancelRefund, { ORDERID: c.ORDERID, SERVICETYPE: '3' }, token)).msg).toBe(
      '当前状态不能撤销申请',
    )
  })

  it('takes an appeal only on a refused case, with its text as typed', async () => {
    // More than one seeded case is in state '3' and their kinds differ, so the kind sent below is
    // read from the case found.
    const c = await caseIn('3')
    const blank = await call(
      afterSales.applyArbitration,
      { ORDERID: c.ORDERID, DESCRIPTION: '   ', SERVICETYPE: c.SERVICETYPE },
      token,
    )
    expect(blank.msg).toBe('请输入异议内容')
    // Blanks count only for the emptiness check; the stored text keeps its leading and trailing
    // space.
    await ok(afterSales.applyArbitration, {
      ORDERID: c.ORDERID,
      DESCRIPTION: ' 鞋底开胶 ',
      SERVICETYPE: c.SERVICETYPE,
    })
    expect(await ok(afterSales.getRefundDetail, { ORDERID: c.ORDERID })).toMatchObject({
      REGFULLSTA: '6',
      APPEAL_RESON: ' 鞋底开胶 ',
    })
    // The first appeal moved the case to '6', and an appeal is taken from '3' alone, so the same
    // request now fails.
    const again = await call(
      afterSales.applyArbitration,
      { ORDERID: c.ORDERID, DESCRIPTION: 'x', SERVICETYPE: c.SERVICETYPE },
      token,
    )
    expect(again.msg).toBe('当前状态不能申诉')
  })

  it("takes a return parcel of a listed carrier, with the member's own waybill picture", async () => {
    const c = await caseIn('31')
    const send = (fields: Record<string, unknown>) =>
      call(afterSales.submitLogisticsInfo, { ORDERID: c.ORDERID, ...fields }, token)
    // The checks run in the order carrier, number, picture, state; each request below gets past
    // the earlier ones to reach its own refusal.
    expect((await send({ EXPR: 'NOPE', EXPRESSNO: '1' })).msg).toBe('请选择快递公司')
    expect((await send({ EXPR: 'SF', EXPRESSNO: '  ' })).msg).toBe('请输入快递单号')
    // A real stored upload, but owned by 100002. It is answered with the same words as a path that
    // does not exist.
    const theirs = files(running().market).addStored({
      userId: '100002',
      name: 'w.png',
      type: 'image/png',
      ext: 'png',
      bytes: Buffer.from('png'),
    })
    expect((await send({ EXPR: 'SF', EXPRESSNO: 'SF1', WLPIC: theirs })).msg).toBe('图片不存在，请重新上传')
    const mine = files(running().market).addStored({
      userId: '100001',
      name: 'w.png',
      type: 'image/png',
      ext: 'png',
      bytes: Buffer.from('png'),
    })
    await ok(afterSales.submitLogisticsInfo, {
      ORDERID: c.ORDERID,
      EXPR: 'ZTO',
      EXPRESSNO: 'ZT123',
      WLPIC: mine,
    })
    const d = await ok(afterSales.getRefundDetail, { ORDERID: c.ORDERID })
    // The carrier table holds this name with blanks around it; the handler trims it before
    // storing, so the comparison is exact.
    expect(JSON.parse(String(d.BACKWAREINFO))).toEqual({ EXPN: '中通快递', EXPCODE: 'ZT123' })
    // The picture is stored as a read address with the path URL-encoded inside it, hence the
    // encoded form in the match.
    expect(d).toMatchObject({
      REGFULLSTA: '4',
      BACKWARE_PIC: expect.stringContaining(encodeURIComponent(mine)),
    })
    // The case is now in '4' while a parcel is taken only from '31', so the first parcel cannot be
    // replaced.
    expect((await send({ EXPR: 'SF', EXPRESSNO: 'SF2' })).msg).toBe('当前状态不能上传凭证')
    // the case's "查看物流" reads the order's parcel: now the one on its way back
    expect(await ok(ordersCommands.getLogisticsDate, { ORDERID: c.ORDERID })).toMatchObject({
      WLCODE: 'ZT123',
      WLCOMNAME: '中通快递',
      DATA: [{ TRACETITLE: '买家已寄出，等待商家签收', FTIME: expect.stringMatching(/^\d{4}-\d\d-\d\d /) }],
    })
  })

  it("answers the seeded return parcels as their orders' parcels", async () => {
    const held = (await cases()).filter((c) => String(c.BACKWAREINFO ?? '') !== '')
    // Keeps the loop from passing without checking anything; the seed gives this member three
    // cases with a parcel.
    expect(held.length).toBeGreaterThan(1)
    for (const c of held) {
      const { EXPN, EXPCODE } = JSON.parse(String(c.BACKWAREINFO)) as Record<string, string>
      expect(await ok(ordersCommands.getLogisticsDate, { ORDERID: c.ORDERID })).toMatchObject({
        WLCODE: EXPCODE,
        WLCOMNAME: EXPN,
      })
    }
  })

  it('lists the carriers without a session', async () => {
    // Sends an empty token: the carrier list is registered with commands.open and does not ask for
    // a member.
    const rows = (await ok(ordersCommands.getLogisticsCompanyList, {}, '')).DATA as {
      ITEMNO: string
      ITEMNAME: string
    }[]
    expect(rows.map((r) => r.ITEMNO)).toContain('SF')
  })
})

describe('an application "B2C4009" and its change "B2C4014"', () => {
  /** A received order of the member, open to after-sales, paid 10.00 in money and 5.00 in points. */
  function receivedOrder(
    userId = '100001',
    line: NewLine = wareLine(seededWare('1002'), '1002-1-1', 1)!,
  ): string {
    // Pads with nines, so the first order is 20250601999991. Seeded numbers are padded with zeros,
    // which keeps the two ranges apart.
    const orderId = '20250601' + String(++orderSeq).padStart(6, '9')
    // Status '8' and isShowService '1' are both needed for applyRefund to accept the order. The
    // amounts set the cap: 1000 + 500 = 1500 fen, shown as 15.00. DELIVERYID is what an exchange
    // sends to choose the order's own consignee.
    insertOrder(running().market.db, {
      orderId,
      userId,
      status: '8',
      order: {
        SELLERUSERACCOUNT: '200001',
        SHOPNAME: '果园小铺',
        WAREDATA: [line],
        REALAMOUNT: 1000,
        TOTALPOINT: 500,
        USERNAME: '张伟',
        USERMOBILE: '13800000001',
        USERADDRESS: '上海市上海市浦东新区张杨路1188号',
        DELIVERYID: '9001',
      },
      orderTime: '2025-06-01 10:00:00',
      isShowService: '1',
      reserve: false,
    })
    return orderId
  }
  // Declared below the function that uses it, which works because orders are made while tests run,
  // after this suite's body has finished. It is not reset between tests.
  let orderSeq = 0
  // A valid refund request for exactly the cap of receivedOrder; the fields passed in override
  // single values, so a refusal can be traced to the changed one.
  const refund = (orderId: string, fields: Record<string, unknown> = {}) => ({
    ORDERID: orderId,
    BACKAMOUNT: 1500,
    RESON: '商品质量问题',
    DESCRIPTION: '',
    RESONPICS: '',
    SERVICETYPE: '1',
    ...fields,
  })
  const picture = (userId: string) =>
    files(running().market).addStored({
      userId,
      name: 'p.png',
      type: 'image/png',
      ext: 'png',
      bytes: Buffer.from('png'),
    })

  it('opens a case of up to money plus points on the order, which goes into after-sales', async () => {
    const orderId = receivedOrder()
    // 1501 is one fen over the cap. '1234.5' and -1 fail the digits-only pattern, whereas 0 passes
    // it and is stopped by the later test for an amount above zero.
    const refusals: [Record<string, unknown>, string][] = [
      [{ BACKAMOUNT: 1501 }, '退款金额不能超过15.00元'],
      [{ BACKAMOUNT: '1234.5' }, '退款金额有误'],
      [{ BACKAMOUNT: -1 }, '退款金额有误'],
      [{ BACKAMOUNT: 0 }, '请输入退款金额'],
      [{ RESON: ' ' }, '请选择退款原因'],
      [{ RESON: '颜色/款式不喜欢' }, '所选退款原因不存在，请重新选择'],
      [{ SERVICETYPE: '4' }, '售后类型有误'],
      [{ RESONPICS: picture('100002') }, '图片不存在，请重新上传'],
    ]
    for (const [fields, msg] of refusals)
      expect(
        (await call(afterSales.applyRefund, refund(orderId, fields), token)).msg,
        JSON.stringify(fields),
      ).toBe(msg)
    // None of the refused applications may have moved the order.
    expect(await orderStatus(orderId)).toBe('8')

    const mine = picture('100001')
    await ok(
      afterSales.applyRefund,
      refund(orderId, { SERVICETYPE: 2, DESCRIPTION: ' 有划痕 ', RESONPICS: mine }),
    )
    // RESON_PICS is the path as it was sent and RESONPICS the read address made from it; a later
    // change compares against the path.
    expect(await ok(afterSales.getRefundDetail, { ORDERID: orderId })).toMatchObject({
      SERVICETYPE: '2',
      BACK_AMOUNT: 1500,
      REALAMOUNT: 1000,
      TOTALPOINT: 500,
      RESON: '商品质量问题',
      DESCRIPTION: ' 有划痕 ',
      RESON_PICS: mine,
      RESONPICS: expect.stringContaining(encodeURIComponent(mine)),
      ISMODIFY: '1',
      ISCANCEL: '1',
      STATEDETAIL: '0',
    })
    expect(await orderStatus(orderId)).toBe('3')
    // A newly opened case heads the list.
    expect((await cases())[0].ORDERID).toBe(orderId)
  })

  it('refuses a second open case, an order closed to after-sales and an order of another member', async () => {
    const orderId = receivedOrder()
    await ok(afterSales.applyRefund, refund(orderId))
    // The order is already in "3", which would be refused as well, but the open case is checked
    // first and decides the message.
    expect((await call(afterSales.applyRefund, refund(orderId), token)).msg).toBe(
      '该订单已有售后申请在处理中',
    )
    const theirs = receivedOrder('100002')
    expect((await call(afterSales.applyRefund, refund(theirs), token)).msg).toBe('订单不存在')
    // Looks in the table directly, as the refusal alone would not show that no case was written
    // under the order's owner.
    expect(caseData(running().market).get('100002', theirs)).toBeUndefined()
    const unpaid = (await ok(ordersCommands.getOrderList, { STATUS: '0', PAGESTART: 0, PAGESIZE: 1 })).value
    expect((await call(afterSales.applyRefund, refund(unpaid[0].ORDERID), token)).msg).toBe(
      '该订单不能申请售后',
    )

    // a withdrawn case gives way to a new application on its order
    await ok(afterSales.cancelRefund, { ORDERID: orderId, SERVICETYPE: '1' })
    expect(await orderStatus(orderId)).toBe('8')
    // The withdrawn case is in '92', one of the finished states, so open receives it as the
    // earlier case to be replaced.
    await ok(afterSales.applyRefund, refund(orderId, { BACKAMOUNT: 800 }))
    const mine = (await cases()).filter((c) => c.ORDERID === orderId)
    // One row, not two: the table holds a single case per order, and the new application has taken
    // over its amount and state.
    expect(mine.map((c) => [c.BACK_AMOUNT, c.TK_STATE])).toEqual([[800, '待商家审核']])
  })

  it("asks an exchange for a combination at the price paid, in stock, sent to the member's address", async () => {
    const orderId = receivedOrder()
    // Keeps the default amount of 1500, which is within the cap. An exchange could also ask for 0,
    // unlike the other kinds.
    const exchange = (fields: Record<string, unknown>) =>
      refund(orderId, {
        SERVICETYPE: '3',
        RESON: '尺码不合适',
        REGCHGWARE: '1002-1-1',
        RECVCHGADDR: '9001',
        ...fields,
      })
    const office = addresses(running().market).add(
      '100001',
      {
        name: '王敏',
        phone: '13700000007',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路90号',
      },
      false,
    )
    const theirs = addresses(running().market).add(
      '100002',
      {
        name: '李娜',
        phone: '13900000002',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '深南大道',
      },
      false,
    )
    // '1002-1-2' exists at another price and '1002-1-9' does not exist. The last reason belongs to
    // no entry of the exchange list, which is separate from the refund list.
    const refusals: [Record<string, unknown>, string][] = [
      [{ REGCHGWARE: '1002-1-2' }, '选中的商品规格与原规格价格不符，请重新选择'],
      [{ REGCHGWARE: '1002-1-9' }, '所选规格不存在，请重新选择'],
      [{ RECVCHGADDR: '' }, '请选择收货地址'],
      [{ RECVCHGADDR: String(theirs) }, '收货地址不存在或已删除'],
      [{ RESON: '商品与描述不符' }, '所选换货原因不存在，请重新选择'],
    ]
    for (const [fields, msg] of refusals)
      expect((await call(afterSales.applyRefund, exchange(fields), token)).msg, JSON.stringify(fields)).toBe(
        msg,
      )

    await ok(afterSales.applyRefund, exchange({ RECVCHGADDR: String(office) }))
    const d = await ok(afterSales.getRefundDetail, { ORDERID: orderId })
    expect(JSON.parse(String(d.REGCHGWARE))).toEqual({
      SPECLIST: [{ SPC: '重量', SPCV: '2.5kg', SPCVID: '1002-1-1' }],
    })
    expect(d.RECVCHGADDR).toBe(String(office))
    // Province, city, district and street are joined without separators.
    expect(JSON.parse(String(d.RECVCHGINFO))).toEqual({
      USER: '王敏',
      TEL: '13700000007',
      ADDR: '浙江省杭州市西湖区文三路90号',
    })

    // the change keeps what it is not told to change; the order's own address is taken too
    await ok(afterSales.modifyRefund, exchange({ RESON: '其他', RESONPICS: '' }))
    const changed = await ok(afterSales.getRefundDetail, { ORDERID: orderId })
    expect(changed).toMatchObject({ RESON: '其他', RECVCHGADDR: '9001', SERVICETYPE: '3' })
    // '9001' differs from the address stored before, so the consignee is rebuilt from the order
    // instead of being kept from the case.
    expect(JSON.parse(String(changed.RECVCHGINFO))).toMatchObject({ USER: '张伟', TEL: '13800000001' })
  })

  it('changes an open case of its own kind up to the same cap, keeping its stored picture', async () => {
    const orderId = receivedOrder()
    const mine = picture('100001')
    await ok(afterSales.applyRefund, refund(orderId, { RESONPICS: mine }))
    const before = await ok(afterSales.getRefundDetail, { ORDERID: orderId })
    expect((await call(afterSales.modifyRefund, refund(orderId, { SERVICETYPE: '2' }), token)).msg).toBe(
      '售后类型不符',
    )
    expect((await call(afterSales.modifyRefund, refund(orderId, { BACKAMOUNT: 1501 }), token)).msg).toBe(
      '退款金额不能超过15.00元',
    )
    // Sending the stored path again takes the kept branch, which reuses the stored address without
    // looking the upload up.
    await ok(afterSales.modifyRefund, refund(orderId, { BACKAMOUNT: 1234, RESON: '其他', RESONPICS: mine }))
    expect(await ok(afterSales.getRefundDetail, { ORDERID: orderId })).toMatchObject({
      BACK_AMOUNT: 1234,
      RESON: '其他',
      RESON_PICS: mine,
      RESONPICS: before.RESONPICS,
    })
    // An empty path is not "keep": it clears both the path and the address.
    await ok(afterSales.modifyRefund, refund(orderId, { RESONPICS: '' }))
    expect(await ok(afterSales.getRefundDetail, { ORDERID: orderId })).toMatchObject({
      RESON_PICS: '',
      RESONPICS: '',
    })

    // The kind must be '1' like the default request, or the kind check would answer before the
    // flag that forbids changes.
    const fixed = (await cases()).find((c) => c.ISMODIFY !== '1' && c.SERVICETYPE === '1')!
    expect((await call(afterSales.modifyRefund, refund(fixed.ORDERID), token)).msg).toBe(
      '当前状态不能修改申请',
    )
    const theirs = (await cases(other))[0]
    expect((await call(afterSales.modifyRefund, refund(theirs.ORDERID), token)).msg).toBe('售后单不存在')
  })
})
