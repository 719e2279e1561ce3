/*
 * Follows a real-name profile through the commands: pictures are uploaded, a form naming their
 * paths is submitted, and a test control approves or rejects it. Account info shows the profile in
 * force while the temporary queries show the submission, so most tests read both sides. Member
 * 100001 stands for a person without a completed profile and 100002 for a company that has one.
 * The last part covers the nickname and the avatar, which take effect without a review.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { members } from '../account/data'
import { sessions } from '../session/data'
import { cardPng } from './png'
import { account as accountCommands } from '../../../protocol/account'

const market = useMarket()
const { running, call } = market
let person = ''
let company = ''
// Both sessions are opened anew for each test, since the tokens belong to the market running at
// that moment.
beforeEach(() => {
  person = sessions(running().market).open('100001')
  company = sessions(running().market).open('100002')
})
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = person) => market.ok(entry, params, as)
const control = market.post

/** Uploads a proof picture of a kind and answers its stored path. */
async function upload(kind: string, as = person): Promise<string> {
  // The picture belongs to the member whose token uploads it, which the refusal of another
  // member's path below relies on.
  const form = new FormData()
  form.append('TOKEN', as)
  form.append('file', new Blob([cardPng(8, 6, [200, 10, 10])]), 'p.png')
  const res = await fetch(`${running().url}/mtrade-service/upload/open?TOKEN=${as}&index=${kind}`, {
    method: 'POST',
    body: form,
  })
  const reply = (await res.json()) as { result: string; data: { values: { path: string }[] } }
  // Success is told by the result code in the reply body, so that is what is checked before the
  // path is used.
  expect(reply.result).toBe('000000')
  return reply.data.values[0].path
}
const read = (query: string) => fetch(running().url + '/mtrade-service/upload/read?' + query)

const info = async (as = person) => (await ok(accountCommands.queryAccountInfo, {}, as)).essentialInfo

/**
 * Builds a form that passes every check, so a test can spoil one field and know which rule
 * answered. Each call uploads three new pictures as the person; a form sent by the company needs
 * uploads of its own.
 */
async function personForm() {
  return {
    name: '张伟',
    idNumber: '110105199003072514',
    CARDIDTYPE: '1',
    AREAID: '310115',
    ADDRESS: '张杨路1188号',
    BANKID: '0105',
    BANKACCTNO: '6217000010001234567',
    IMAGE: [
      { INFOTYPE: '101', LINKURL: await upload('101') },
      { INFOTYPE: '102', LINKURL: await upload('102') },
      { INFOTYPE: '103', LINKURL: await upload('103') },
    ],
  }
}

describe('the real-name profile', () => {
  // `isPerfect` is "1" until a profile has been approved or seeded as completed, then "2". An
  // empty CHECKFLAG means no change was ever submitted.
  it('answers the seeded profiles: a person never completed, a company in force with its pictures', async () => {
    expect(await info()).toMatchObject({
      isPerfect: '1',
      CHECKFLAG: '',
      detail: { FIRMNAME: '张伟', FIRMKIND: '0', MOVETEL: '13800000001', IMAGE: [] },
    })
    const c = await info(company)
    expect(c).toMatchObject({
      isPerfect: '2',
      detail: { FIRMKIND: '1', CARDIDTYPE: '28', BANKNAME: '招商银行', CONNPERSON: '王敏' },
    })
    // The kinds come back in this order because the picture query sorts by kind.
    expect((c.detail.IMAGE as { INFOTYPE: string }[]).map((i) => i.INFOTYPE)).toEqual(['11', '12', '13'])
  })

  it('keeps a submission under review, answers it apart, and makes it the profile once approved', async () => {
    const form = await personForm()
    await ok(accountCommands.changeCustomInfo, { ...form, idNumber: form.idNumber.toLowerCase() })
    // The card number is still empty here: a pending change must not leak into the profile in
    // force.
    expect(await info()).toMatchObject({
      CHECKFLAG: '1',
      isPerfect: '1',
      detail: { FIRMNAME: '张伟', CARDID: '' },
    })
    const [row] = (await ok(accountCommands.queryTempAccountInfo)) as Record<string, unknown>[]
    expect(row).toMatchObject({
      FIRMNAME: '张伟',
      CARDID: form.idNumber,
      AREAID: '310115',
      KEYID: expect.any(String),
    })
    const pictures = (await ok(accountCommands.queryTempPhotoList, { KEYID: row.KEYID })) as {
      INFOTYPE: string
      LINKURL: string
    }[]
    // Equality covers order too: the form lists 101, 102, 103, the same order the query sorts by.
    expect(pictures).toEqual(form.IMAGE)
    // another member learns nothing of it
    expect(await ok(accountCommands.queryTempPhotoList, { KEYID: row.KEYID }, company)).toEqual([])

    // a picture under review reads by its path for its member only, and is never kept by a cache
    const q = `INFOTYPE=102&LINKURL=${encodeURIComponent(pictures[1].LINKURL)}`
    const mine = await read(`TOKEN=${person}&${q}`)
    expect(mine.status).toBe(200)
    expect(mine.headers.get('cache-control')).toBe('no-store')
    expect((await read(`TOKEN=${company}&${q}`)).status).toBe(404)
    // Without a path the read looks to the profile in force, which has no pictures yet. The same
    // request succeeds after the approval below.
    expect((await read(`TOKEN=${person}&INFOTYPE=102`)).status).toBe(404)

    // Approval copies the fields and the pictures into the profile in force in one transaction.
    expect((await control('profile-review', { userId: '100001', approve: true })).status).toBe(200)
    expect(await info()).toMatchObject({
      CHECKFLAG: '2',
      isPerfect: '2',
      detail: { FIRMNAME: '张伟', BANKNAME: '中国建设银行' },
    })
    // An approved change is no longer answered as a temporary one, though its row remains with the
    // state "approved".
    expect(await ok(accountCommands.queryTempAccountInfo)).toEqual([])
    expect((await read(`TOKEN=${person}&INFOTYPE=102`)).status).toBe(200)
    expect((await read(`TOKEN=&INFOTYPE=102`)).status).toBe(404)
  })

  // Submitting deletes the pending change and its pictures before adding the new one, so only the
  // second address is left. The rejection then keeps its reason and leaves the profile in force as
  // it was, hence `isPerfect` "1".
  it('tells a rejection with its reason; a new submission takes the place of a pending one', async () => {
    const form = await personForm()
    await ok(accountCommands.changeCustomInfo, form)
    await ok(accountCommands.changeCustomInfo, { ...form, ADDRESS: '世纪大道100号' })
    const rows = (await ok(accountCommands.queryTempAccountInfo)) as Record<string, unknown>[]
    expect(rows.map((r) => r.ADDRESS)).toEqual(['世纪大道100号'])
    await control('profile-review', { userId: '100001', approve: false, reason: '证件照片不清晰' })
    expect(await info()).toMatchObject({ CHECKFLAG: '3', rejectedReason: '证件照片不清晰', isPerfect: '1' })
  })

  it('refuses a submission that does not hold, and one a signed bank locks', async () => {
    const form = await personForm()
    // A picture that exists but belongs to the company, used below to show that a path alone is
    // not enough.
    const other = await upload('101', company)
    // Each case gives the fields to override, the expected message and, optionally, the session to
    // send it with. An empty message means the form is accepted, as with document type 29, whose
    // number is not held to the identity card format. The number ending in 5 differs from the
    // valid one only in its check digit, 4. The `slice` case drops the middle picture, kind 102.
    const cases: [Record<string, unknown>, string, string?][] = [
      [{ name: '' }, '请填写姓名'],
      [{ name: '张'.repeat(101) }, '姓名超过100个字符'],
      [{ CARDIDTYPE: '7' }, '请选择证件类型'],
      [{ idNumber: '110105199003072515' }, '身份证号格式不正确'],
      [{ CARDIDTYPE: '29', idNumber: 'E12345678' }, ''],
      [{ AREAID: '999999' }, '所属区域不存在，请重新选择'],
      [{ ADDRESS: ' ' }, '请输入详细地址'],
      [{ IMAGE: form.IMAGE.slice(0, 1).concat(form.IMAGE.slice(2)) }, '请上传 身份证反面照片'],
      [
        { IMAGE: [{ INFOTYPE: '101', LINKURL: other }, ...form.IMAGE.slice(1)] },
        '证件照片不存在，请重新上传',
      ],
      [{ IMAGE: 'x' }, '证件照片格式错误'],
      [{ name: '恒达', CARDIDTYPE: '1' }, '企业须填写统一社会信用代码', company],
    ]
    for (const [change, msg, as] of cases) {
      const r = await call(accountCommands.changeCustomInfo, { ...form, ...change }, as ?? person)
      // The override is passed as the assertion's label, so a failure tells which case broke.
      expect(r.msg, JSON.stringify(change)).toBe(msg)
    }
    // The unchanged form is sent here, so the signed bank is the only ground for refusing it.
    await control('bank-sign', { userId: '100001', state: '1' })
    expect((await call(accountCommands.changeCustomInfo, form, person)).msg).toBe('已签约后个人资料不能变更')
  })

  // The base form is valid as it stands, and each refusal changes one field of it. Its area 441900
  // is a city without districts, so a city code counts as a last level there.
  it('checks a company its credit code, legal person and contact', async () => {
    const base = {
      name: '恒达商贸有限公司',
      idNumber: '91440300MA5F3K8Q24',
      CARDIDTYPE: '28',
      AREAID: '441900',
      ADDRESS: '南城街道1号',
      RIGHTPERSON: '李恒达',
      RIGHTCARDIDTYPE: '1',
      RIGHTCARDID: '440305198001011235',
      CONNPERSON: '王敏',
      CONNCARDID: '330106198506122344',
      CONNPHONE: '13900000002',
      IMAGE: [
        { INFOTYPE: '11', LINKURL: await upload('11', company) },
        { INFOTYPE: '12', LINKURL: await upload('12', company) },
        { INFOTYPE: '13', LINKURL: await upload('13', company) },
      ],
    }
    // Only the last character differs from the valid code, 5 in place of 4, so the check character
    // is what fails.
    expect(
      (await call(accountCommands.changeCustomInfo, { ...base, idNumber: '91440300MA5F3K8Q25' }, company))
        .msg,
    ).toBe('统一社会信用代码格式不正确')
    expect((await call(accountCommands.changeCustomInfo, { ...base, RIGHTCARDID: '' }, company)).msg).toBe(
      '请填写法人身份证号',
    )
    expect((await call(accountCommands.changeCustomInfo, { ...base, CONNPHONE: '' }, company)).msg).toBe(
      '请填写经办人联系电话',
    )
    await ok(accountCommands.changeCustomInfo, base, company)
    expect(
      ((await ok(accountCommands.queryTempAccountInfo, {}, company)) as Record<string, unknown>[])[0],
    ).toMatchObject({
      AREAID: '441900',
      CONNPHONE: '13900000002',
    })
  })

  // This form has neither ADDRESS nor IMAGE, and leaving IMAGE out altogether is what sets it
  // apart from the profile page's form.
  it('takes the pay account opening’s completion: holder, document, region and account, still checked, under review', async () => {
    const opening = {
      name: '张伟',
      idNumber: '110105199003072514',
      CARDIDTYPE: '1',
      AREAID: '310115',
      BANKACCTNO: '6217000010001234567',
    }
    expect((await call(accountCommands.changeCustomInfo, { ...opening, idNumber: '1101' }, person)).msg).toBe(
      '身份证号格式不正确',
    )
    // a form of the profile page still needs its address and proofs
    expect((await call(accountCommands.changeCustomInfo, { ...opening, IMAGE: [] }, person)).msg).toBe(
      '请输入详细地址',
    )
    await ok(accountCommands.changeCustomInfo, opening)
    expect(await info()).toMatchObject({ CHECKFLAG: '1', isPerfect: '1' })
    // The address left out is stored as an empty text.
    expect(((await ok(accountCommands.queryTempAccountInfo)) as Record<string, unknown>[])[0]).toMatchObject({
      FIRMNAME: '张伟',
      CARDID: '110105199003072514',
      AREAID: '310115',
      ADDRESS: '',
    })
  })

  it('sets the nickname that later logins carry', async () => {
    await ok(accountCommands.setNickName, { NICKNAME: '小伟' })
    // Read from the members' data directly, since that is the record a later login takes the
    // nickname from.
    expect(members(running().market).byId('100001')?.nickname).toBe('小伟')
    // An empty nickname is accepted and clears the earlier one, while 31 characters are refused.
    await ok(accountCommands.setNickName, { NICKNAME: '' })
    expect(members(running().market).byId('100001')?.nickname).toBe('')
    expect((await call(accountCommands.setNickName, { NICKNAME: '长'.repeat(31) }, person)).result).not.toBe(
      '000000',
    )
  })
})

describe('the avatar', () => {
  it('reads the uploaded avatar by member id, and nothing for a member without one', async () => {
    // The avatar is asked for by member id with no token, unlike the proof pictures. A member
    // without one gets 204 and an empty body, not an error.
    const none = await fetch(running().url + '/mtrade-service/upload/getImg/?USERID=100001&t=1')
    expect(none.status).toBe(204)
    expect((await none.arrayBuffer()).byteLength).toBe(0)
    const form = new FormData()
    form.append('TOKEN', person)
    const png = cardPng(4, 4, [1, 2, 3])
    form.append('file', new Blob([png]), 'a.png')
    const up = await fetch(running().url + '/mtrade-service/upload/avatar', { method: 'POST', body: form })
    expect(((await up.json()) as { result: string }).result).toBe('000000')
    const res = await fetch(running().url + '/mtrade-service/upload/getImg/?USERID=100001&t=2')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Comparing the bytes shows that the picture is served exactly as it was uploaded.
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })
})
