/*
 * Drives the real-name profile page in the browser and checks both what it shows and what it sends
 * to the market. A test signs a member in, opens the page and works its rows, picture tiles and
 * picker sheets through the small locators at the top, then reads the market's log for the
 * submission and for the copy into the address book. Where an earlier submission is needed,
 * `submitted` makes it over plain HTTP with the sign-in token, and a test route approves or
 * rejects it. Faults and member states are set before the step whose request should meet them.
 */
import type { Page } from '@playwright/test'
import { cardPng } from '../../server/domains/profile/png'
import { addresses } from '../../server/domains/address/data'
import { test, expect, topPage, type MarketControl } from './fixtures'
import { dialog, push, signIn, toast } from './member'

const PERFECT_INFO = '/pages/user/perfect-info'
const top = (page: Page) => topPage(page)
/**
 * Without `exact`, names match as substrings, and 证件类型 would also find 法人证件类型.
 */
const row = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true })
const submit = (page: Page) => top(page).locator('.perfect-info-submit button')
const tile = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true })
/**
 * The visibility filter skips sheets that are in the page but closed, so a count of 0 means that
 * no sheet is open.
 */
const sheet = (page: Page) => top(page).locator('.kv-selector').filter({ visible: true })

/** Taps what opens the picture chooser and hands it a picture. */
async function pickPicture(page: Page, tap: () => Promise<void>, png = cardPng(60, 40, [30, 90, 200])) {
  // The wait for the chooser has to begin before the tap, or its event could pass unheard. That is
  // why the tap comes in as a function.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: png })
}

/** Taps the entries of an open picker sheet, level by level. */
async function choose(page: Page, ...labels: string[]) {
  // Each click waits for its option to appear, so a deeper level may render after the one above it
  // was chosen. Labels go from the outermost level inwards.
  for (const label of labels) await sheet(page).getByRole('option', { name: label, exact: true }).click()
}

/** Submits a person's profile straight to the market, as an earlier visit of the page did. */
async function submitted(market: MarketControl, token: string): Promise<string[]> {
  // Filled in the order of the kinds, so index 0 is the path of 101 and index 1 that of 102. The
  // IMAGE list below and the test of a pending change rely on this order.
  const paths: string[] = []
  for (const kind of ['101', '102', '103']) {
    const form = new FormData()
    form.append('TOKEN', token)
    form.append('file', new Blob([new Uint8Array(cardPng(20, 20, [200, 40, 40]))]), kind + '.png')
    const res = await fetch(`${market.url}/mtrade-service/upload/open?TOKEN=${token}&index=${kind}`, {
      method: 'POST',
      body: form,
    })
    paths.push(((await res.json()) as { data: { values: { path: string }[] } }).data.values[0].path)
  }
  const params = {
    name: '张伟',
    idNumber: '110105199003072514',
    CARDIDTYPE: '1',
    AREAID: '310115',
    ADDRESS: '张杨路1188号',
    BANKID: '0105',
    BANKACCTNO: '6217000010001234567',
    IMAGE: paths.map((p, i) => ({ INFOTYPE: String(101 + i), LINKURL: p })),
  }
  // The market takes a list of directives and answers with a list, hence the array of one here and
  // the destructured first reply.
  const body = new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api: 'MT111E', params }]) })
  const [reply] = (await (
    await fetch(market.url + '/mtrade-service/api', { method: 'POST', body })
  ).json()) as {
    result: string
  }[]
  // Stops a refused setup here, before it can surface as a puzzling failure on the page.
  expect(reply.result).toBe('000000')
  return paths
}

test.describe('real-name profile', () => {
  test('a person completes it: the checks, the pictures, the submission and the copy into the address book', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, PERFECT_INFO)
    await expect(top(app).locator('.kv-navbar-title')).toHaveText('完善资料')
    await expect(top(app)).toContainText('100001')
    // the profile, never completed, already carries the member's name
    await expect(row(app, '真实姓名')).toHaveValue('张伟')
    await expect(row(app, '证件类型')).toHaveValue('身份证号')
    await row(app, '真实姓名').fill('')
    // The pictures are missing at this point too, yet the toast asks for the name: that check
    // comes before the pictures.
    await submit(app).click()
    await expect(toast(app)).toContainText('请填写姓名')

    await row(app, '真实姓名').fill('张伟')
    // Typed with a small x on purpose; the submission must carry a capital X.
    await row(app, '证件号码').fill('11010519900307101x')
    // a city without districts is chosen through the picker's one empty entry
    await row(app, '所属区域').click()
    await choose(app, '广东省', '东莞市')
    // The district entry has no text to find it by, so it is taken by position.
    await sheet(app).getByRole('option').first().click()
    await expect(row(app, '所属区域')).toHaveValue(/^广东省 东莞市/)
    await row(app, '详细地址').fill('南城街道1号')
    await row(app, '开户银行').click()
    await choose(app, '中国建设银行')
    await expect(row(app, '开户银行')).toHaveValue('中国建设银行')
    await row(app, '银行账号').fill('6217000010001234567')

    await submit(app).click()
    await expect(toast(app)).toContainText('请上传 身份证正面照片')
    await pickPicture(app, () => tile(app, '身份证正面照片').click())
    await expect(toast(app)).toContainText('上传成功')
    // The bank card goes up before the back of the identity card to leave a gap in the middle. The
    // next refusal must name that gap, so counting pictures would not be enough.
    await pickPicture(app, () => tile(app, '银行卡正面').click())
    // The tile shows the chosen picture from a local blob, not from the market's address.
    await expect(tile(app, '银行卡正面').locator('img')).toHaveAttribute('src', /^blob:/)
    await submit(app).click()
    await expect(toast(app)).toContainText('请上传 身份证反面照片')
    // Three taps on submit were refused so far, and none of them reached the market.
    expect(await market.log('MT111E')).toEqual([])
    const uploads = await market.get<{ kind: string; fields: Record<string, string> }[]>('/__test/uploads')
    // Pictures upload as soon as they are chosen: two are at the market before any submission was
    // sent.
    expect(uploads.map((u) => u.kind)).toEqual(['open', 'open'])

    await pickPicture(app, () => tile(app, '身份证反面照片').click())
    await submit(app).click()
    await expect(toast(app)).toContainText('提交成功')
    const [sent] = await market.log('MT111E')
    // With no district to choose, AREAID is the code of the city itself.
    expect(sent.params).toMatchObject({
      name: '张伟',
      idNumber: '11010519900307101X',
      CARDIDTYPE: '1',
      AREAID: '441900',
      ADDRESS: '南城街道1号',
      BANKID: '0105',
      BANKACCTNO: '6217000010001234567',
    })
    expect((sent.params.IMAGE as { INFOTYPE: string }[]).map((i) => i.INFOTYPE)).toEqual([
      '101',
      '102',
      '103',
    ])
    // A person's submission leaves the key out altogether, rather than sending it blank.
    expect(sent.params).not.toHaveProperty('RIGHTPERSON')
    // the profile's address is now the first, default address of the book
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    expect((await market.log('MT1114'))[0].params).toEqual({
      name: '张伟',
      phoneNumber: '13800000001',
      address: '南城街道1号',
      province: '广东省',
      city: '东莞市',
      district: '',
      ISDEFAULT: '1',
    })
    // Reads the market's own data in this process, so it proves the address was stored and not
    // merely sent.
    expect(addresses(market.running.market).count('100001')).toBe(1)

    // a second submission of the same profile adds nothing to the book
    await market.post('/__test/profile-review', { userId: '100001', approve: true })
    // The approval just before is needed, because a pending profile opens read-only and could not
    // be submitted again.
    await push(app, PERFECT_INFO)
    await expect(row(app, '真实姓名')).toHaveValue('张伟')
    await expect(tile(app, '身份证反面照片').locator('img')).toHaveAttribute(
      'src',
      /\/read\?TOKEN=.+&INFOTYPE=102$/,
    )
    await submit(app).click()
    await expect(toast(app)).toContainText('提交成功')
    // Still the one copy of the first submission, although the profile has now been submitted
    // twice.
    expect(await market.log('MT1114')).toHaveLength(1)
  })

  test('a change under review shows read-only with its own pictures; a rejection tells its reason', async ({
    app,
    market,
  }) => {
    const token = await signIn(app, market, '100001')
    const paths = await submitted(market, token)
    await push(app, PERFECT_INFO)
    await expect(top(app).locator('[data-kv="hint"]')).toHaveText('您提交的资料正在审核，请稍等。')
    await expect(row(app, '真实姓名')).toHaveValue('张伟')
    await expect(row(app, '真实姓名')).toBeDisabled()
    await expect(submit(app)).toHaveText('返回')
    const src = await tile(app, '身份证反面照片').locator('img').getAttribute('src')
    // A pending picture is read by its own stored path, here the one of kind 102, encoded because
    // it sits inside a query.
    expect(src).toContain('&LINKURL=' + encodeURIComponent(paths[1]))
    // the picture reads with the token, and neither its address nor its bytes are kept on the phone
    const kept = await app.evaluate(() =>
      Object.keys(localStorage).filter((k) => k !== 'token' && k !== 'userInfo'),
    )
    // The session's own two keys are left out, since the token may be there; the values of all
    // other keys are joined and searched for it.
    const stored = await app.evaluate((keys) => keys.map((k) => localStorage.getItem(k) ?? '').join(''), kept)
    expect(stored).not.toContain(token)
    expect(await market.log('MO1002')).toEqual([])
    // In the read-only state the same button is labelled 返回 and leads back to the page below.
    await submit(app).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')

    await market.post('/__test/profile-review', {
      userId: '100001',
      approve: false,
      reason: '证件照片不清晰',
    })
    await push(app, PERFECT_INFO)
    const hint = top(app).locator('[data-kv="hint"]')
    await expect(hint).toHaveText('您提交的资料已被驳回，原因：证件照片不清晰')
    await expect(hint).toHaveClass(/perfect-info-hint--error/)
    await expect(submit(app)).toHaveText('提交')
    // A rejection unlocks the form, unlike the pending state before it, so the member can correct
    // and resubmit.
    await expect(row(app, '真实姓名')).toBeEnabled()
  })

  test('a member whose bank is signed sees the profile locked', async ({ app, market }) => {
    await market.post('/__test/bank-sign', { userId: '100001', state: '1' })
    await signIn(app, market, '100001')
    // as the settings page opens it
    await push(app, PERFECT_INFO, { title: '实名认证' })
    // A title in the route replaces the page's default 完善资料.
    await expect(top(app).locator('.kv-navbar-title')).toHaveText('实名认证')
    await expect(top(app).locator('[data-kv="hint"]')).toHaveText('已签约后个人资料不能变更')
    await expect(submit(app)).toHaveText('返回')
    await expect(row(app, '详细地址')).toBeDisabled()
    // Disabled text boxes do not cover everything: the region's button and the picture tile still
    // take a tap. Both must do nothing, so neither a sheet nor a file picker element may appear.
    await top(app).getByRole('button', { name: '选择所属区域' }).click()
    await tile(app, '身份证正面照片').click()
    await expect(sheet(app)).toHaveCount(0)
    expect(await app.locator('[data-kv-picker]').count()).toBe(0)
    expect((await market.log('MF1922'))[0].params).toEqual({ BANKID: '0' })
    expect(await market.log('MO1002')).toEqual([])
  })

  test('a company: its pictures on file, the credit-code check, and a refusal that keeps the form', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, PERFECT_INFO)
    await expect(row(app, '公司名称')).toHaveValue('恒达商贸有限公司')
    await expect(row(app, '法人证件类型')).toHaveValue('身份证号')
    await expect(row(app, '所属区域')).toHaveValue('广东省 深圳市 南山区')
    await expect(row(app, '开户银行')).toHaveValue('招商银行')
    for (const [label, kind] of [
      ['营业执照', '11'],
      ['法人身份证正面', '12'],
      ['法人身份证反面', '13'],
    ])
      await expect(tile(app, label).locator('img')).toHaveAttribute('src', new RegExp(`&INFOTYPE=${kind}$`))
    // A correct `src` does not prove that the picture loads. `naturalWidth` stays 0 until the
    // image is decoded, hence the poll for its real width.
    await expect
      .poll(() =>
        tile(app, '营业执照')
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(240)

    // Differs from the accepted code below in the last character alone, 5 against 4, so the
    // refusal rests on the check character and not on the length. Small letters are accepted and
    // become capitals.
    await row(app, '企业信用代码').fill('91440300ma5f3k8q25')
    await submit(app).click()
    await expect(toast(app)).toContainText('统一社会信用代码格式不正确!')
    await row(app, '企业信用代码').fill('91440300ma5f3k8q24')
    await row(app, '法人证件类型').click()
    await choose(app, '护照')
    await row(app, '法人证件号').fill('E1234567')

    await market.fault({ code: 'MT111E', result: 'GB9999', msg: '资料审核系统维护中', times: 1 })
    await submit(app).click()
    await expect(dialog(app)).toContainText('资料审核系统维护中')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // After the refusal the button must work again and the typed values remain, because the next
    // tap submits the same form unchanged.
    await expect(submit(app)).toBeEnabled()
    await expect(row(app, '企业信用代码')).toHaveValue('91440300MA5F3K8Q24')
    await expect(row(app, '法人证件号')).toHaveValue('E1234567')

    await submit(app).click()
    await expect(toast(app)).toContainText('提交成功')
    // The refused attempt is in the log as well, so the accepted one is the last.
    const sent = (await market.log('MT111E')).at(-1)!
    expect(sent.params).toMatchObject({
      CARDIDTYPE: '28',
      idNumber: '91440300MA5F3K8Q24',
      RIGHTCARDIDTYPE: '29',
      RIGHTCARDID: 'E1234567',
      CONNPERSON: '王敏',
    })
    // the copy carries the contact person, not the company's name
    expect((await market.log('MT1114'))[0].params).toMatchObject({ name: '王敏', phoneNumber: '13900000002' })
  })

  test('when the address book cannot be read, the submission stands and nothing is copied', async ({
    app,
    market,
  }) => {
    const token = await signIn(app, market, '100001')
    await submitted(market, token)
    await market.post('/__test/profile-review', { userId: '100001', approve: true })
    await push(app, PERFECT_INFO)
    await expect(row(app, '真实姓名')).toHaveValue('张伟')
    // Set once the page is filled, so it meets the read of the address book that follows the
    // submission.
    await market.fault({ code: 'MT1117', result: 'GB9999', msg: '地址服务繁忙', times: 1 })
    await submit(app).click()
    await expect(dialog(app)).toContainText('地址服务繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The failed read is reported first, and success is still announced after the dialog closes.
    await expect(toast(app)).toContainText('提交成功')
    // the earlier submission and this one
    expect(await market.log('MT111E')).toHaveLength(2)
    // Without the book's entries the page cannot tell whether the address is already there, and a
    // blind copy could store it twice.
    expect(await market.log('MT1114')).toEqual([])
  })
})
