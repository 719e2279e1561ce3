import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { files } from '../uploads/data'

const { running, call } = useMarket()
let token = ''
let other = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
  other = sessions(running().market).open('100002')
})
type Case = Record<string, unknown> & {
  ORDERID: string
  SERVICETYPE: string
  WAREDATA: Record<string, unknown>[]
}

const ok = async (api: string, params: Record<string, unknown>, t = token) => {
  const r = await call(api, params, t)
  expect(r.result, r.msg).toBe('000000')
  return r.data
}
const cases = async (t = token) => (await ok('B2C4012', { PAGESTART: 0, PAGESIZE: 50 }, t)).DATA as Case[]
/** The member's first case in a state. */
const caseIn = async (regFullSta: string, t = token) => {
  const c = (await cases(t)).find((r) => r.REGFULLSTA === regFullSta)
  if (!c) throw new Error('no case in ' + regFullSta)
  return c
}
const orderStatus = async (orderId: string, t = token) => (await ok('MM1006', { ORDERID: orderId }, t)).STATUS

describe('the case list "B2C4012" and a case "B2C4013"', () => {
  it("pages the member's cases by offset, each with its order's shop and goods lines", async () => {
    const sizes = []
    for (let start = 0; start < 18; start += 6)
      sizes.push(((await ok('B2C4012', { PAGESTART: start, PAGESIZE: 6 })).DATA as Case[]).length)
    expect(sizes).toEqual([6, 6, 1])
    const all = await cases()
    expect(new Set(all.map((c) => c.ORDERID)).size).toBe(13)
    for (const c of all) {
      expect(c).toMatchObject({ SHOPNAME: expect.any(String), SELLERUSERACCOUNT: expect.any(String) })
      expect(c.WAREDATA[0].SUPPLYID).toBe(c.WAREDATA[0].WAREID)
    }
    expect(new Set(all.map((c) => c.SERVICETYPE))).toEqual(new Set(['1', '2', '3']))
    expect((await cases(other)).some((c) => all.some((m) => m.ORDERID === c.ORDERID))).toBe(false)
  })

  it('answers one case with its order times; an exchange carries its spec and address as JSON', async () => {
    const c = (await cases()).find((r) => r.SERVICETYPE === '3' && r.REGFULLSTA === '31')!
    const d = await ok('B2C4013', { ORDERID: c.ORDERID })
    expect(d).toMatchObject({ ORDERID: c.ORDERID, ORDERTIME: expect.stringMatching(/^2025-/) })
    expect(JSON.parse(String(d.REGCHGWARE)).SPECLIST[0]).toMatchObject({ SPC: expect.any(String) })
    expect(JSON.parse(String(d.RECVCHGINFO))).toMatchObject({ USER: '张伟', TEL: '13800000001' })
  })

  it.each([
    ['B2C4013', {}],
    ['B2C4015', { SERVICETYPE: '3' }],
    ['B2C4016', { DESCRIPTION: '不同意', SERVICETYPE: '1' }],
    ['B2C4010', { EXPR: 'SF', EXPRESSNO: 'SF1' }],
  ])("%s refuses an order that is not the member's as a case that does not exist", async (api, params) => {
    const theirs = (await cases(other))[0]
    const r = await call(api, { ORDERID: theirs.ORDERID, ...params }, token)
    expect(r).toMatchObject({ result: 'GB9999', msg: '售后单不存在' })
    expect((await call(api, { ORDERID: theirs.ORDERID, ...params }, '')).result).toBe('GB2006')
  })
})

describe('moving a case', () => {
  it('withdraws a case that may be withdrawn, once; its order goes back to where it stood', async () => {
    const c = (await cases()).find((r) => r.ISCANCEL === '1' && r.SERVICETYPE === '3')!
    expect(await orderStatus(c.ORDERID)).toBe('3')
    expect((await call('B2C4015', { ORDERID: c.ORDERID, SERVICETYPE: '2' }, token)).msg).toBe('售后类型不符')
    await ok('B2C4015', { ORDERID: c.ORDERID, SERVICETYPE: 3 })
    expect(await ok('B2C4013', { ORDERID: c.ORDERID })).toMatchObject({ TK_STATE: '已撤销', ISCANCEL: '0' })
    expect(await orderStatus(c.ORDERID)).toBe('8')
    expect((await call('B2C4015', { ORDERID: c.ORDERID, SERVICETYPE: '3' }, token)).msg).toBe(
      '当前状态不能撤销申请',
    )
  })

  it('takes an appeal only on a refused case, with its text as typed', async () => {
    const c = await caseIn('3')
    const blank = await call(
      'B2C4016',
      { ORDERID: c.ORDERID, DESCRIPTION: '   ', SERVICETYPE: c.SERVICETYPE },
      token,
    )
    expect(blank.msg).toBe('请输入异议内容')
    await ok('B2C4016', { ORDERID: c.ORDERID, DESCRIPTION: ' 鞋底开胶 ', SERVICETYPE: c.SERVICETYPE })
    expect(await ok('B2C4013', { ORDERID: c.ORDERID })).toMatchObject({
      REGFULLSTA: '6',
      APPEAL_RESON: ' 鞋底开胶 ',
    })
    const again = await call(
      'B2C4016',
      { ORDERID: c.ORDERID, DESCRIPTION: 'x', SERVICETYPE: c.SERVICETYPE },
      token,
    )
    expect(again.msg).toBe('当前状态不能申诉')
  })

  it("takes a return parcel of a listed carrier, with the member's own waybill picture", async () => {
    const c = await caseIn('31')
    const send = (fields: Record<string, unknown>) =>
      call('B2C4010', { ORDERID: c.ORDERID, ...fields }, token)
    expect((await send({ EXPR: 'NOPE', EXPRESSNO: '1' })).msg).toBe('请选择快递公司')
    expect((await send({ EXPR: 'SF', EXPRESSNO: '  ' })).msg).toBe('请输入快递单号')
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
    await ok('B2C4010', { ORDERID: c.ORDERID, EXPR: 'ZTO', EXPRESSNO: 'ZT123', WLPIC: mine })
    const d = await ok('B2C4013', { ORDERID: c.ORDERID })
    expect(JSON.parse(String(d.BACKWAREINFO))).toEqual({ EXPN: '中通快递', EXPCODE: 'ZT123' })
    expect(d).toMatchObject({
      REGFULLSTA: '4',
      BACKWARE_PIC: expect.stringContaining(encodeURIComponent(mine)),
    })
    expect((await send({ EXPR: 'SF', EXPRESSNO: 'SF2' })).msg).toBe('当前状态不能上传凭证')
    // the case's "查看物流" reads the order's parcel: now the one on its way back
    expect(await ok('MM1130', { ORDERID: c.ORDERID })).toMatchObject({
      WLCODE: 'ZT123',
      WLCOMNAME: '中通快递',
      DATA: [{ TRACETITLE: '买家已寄出，等待商家签收', FTIME: expect.stringMatching(/^\d{4}-\d\d-\d\d /) }],
    })
  })

  it("answers the seeded return parcels as their orders' parcels", async () => {
    const held = (await cases()).filter((c) => String(c.BACKWAREINFO ?? '') !== '')
    expect(held.length).toBeGreaterThan(1)
    for (const c of held) {
      const { EXPN, EXPCODE } = JSON.parse(String(c.BACKWAREINFO)) as Record<string, string>
      expect(await ok('MM1130', { ORDERID: c.ORDERID })).toMatchObject({ WLCODE: EXPCODE, WLCOMNAME: EXPN })
    }
  })

  it('lists the carriers without a session', async () => {
    const rows = (await ok('MM0176', {}, '')).DATA as { ITEMNO: string; ITEMNAME: string }[]
    expect(rows.map((r) => r.ITEMNO)).toContain('SF')
  })
})
