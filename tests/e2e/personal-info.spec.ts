/*
 * Checks the avatar crop box and the nickname form of the personal information page, from the
 * user's gesture to what the market received. The crop spec is one continuous sequence: each drag
 * starts from the box the previous one left, so its expected numbers depend on the steps before.
 * Box positions are measured relative to the picture, and the uploaded JPEG is parsed to confirm
 * its pixel size. The nickname spec provokes a refusal first and then a double tap, and counts the
 * requests sent.
 */
import type { Page } from '@playwright/test'
import { cardPng } from '../../server/domains/profile/png'
import { test, expect, tapsSettled, topPage } from './fixtures'
import { dialog, push, signIn, toast } from './member'

const PERSONAL = '/pages/user/change-perfect-info'
const top = (page: Page) => topPage(page)

/** The pixel size of a JPEG picture, from its frame header. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start marker; the segments follow it.
  let i = 2
  while (i + 9 < b.length && b[i] === 0xff) {
    const marker = b[i + 1]
    // These are frame headers. After the marker (2 bytes), length (2) and precision (1) come
    // height at offset 5 and width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) }
    // The stored length counts its own two bytes but not the marker's, hence the extra 2: a
    // segment at 2 with length 16 leads to 20.
    i += 2 + b.readUInt16BE(i + 2)
  }
  return null
}

async function box(page: Page) {
  const b = await top(page).locator('[data-kv="crop-box"]').boundingBox()
  const p = await top(page).locator('[data-kv="crop-picture"]').boundingBox()
  if (!b || !p) throw new Error('no crop box')
  const r = (n: number) => Math.round(n)
  // left and top are relative to the picture and rounded for comparing, while x and y stay
  // unrounded viewport coordinates, ready for the mouse.
  return { left: r(b.x - p.x), top: r(b.y - p.y), width: r(b.width), height: r(b.height), x: b.x, y: b.y }
}

/** Drags with the mouse from a point by a distance, in steps as a hand does. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy, { steps: 6 })
  await page.mouse.up()
}

test.describe('personal information and avatar', () => {
  test('the crop box: 275 by 275 on a square picture, moved and resized by mouse and touch within the picture; the cut becomes the avatar', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, PERSONAL)
    await top(app).locator('[data-kv="avatar-row"]').click()
    const sheet = app.locator('[data-kv="action-sheet"]')
    await expect(sheet).toContainText('查看我的头像')
    // The wait starts before the tap and is awaited after it, otherwise the chooser could open
    // unnoticed.
    const chooser = app.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '选择图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: cardPng(600, 600, [240, 120, 20]) })
    await expect(top(app)).toHaveAttribute('data-route', '/pages/user/faceCrop')
    await expect(top(app).locator('.kv-navbar-title')).toHaveText('头像剪裁')
    // boundingBox measures once without retrying, so the entering transition has to be over before
    // anything is measured.
    await expect(top(app)).not.toHaveClass(/kv-enter-/)
    await expect(top(app).locator('[data-kv="crop-box"]')).toBeVisible()
    const picture = await top(app).locator('[data-kv="crop-picture"]').boundingBox()
    expect([picture?.width, picture?.height]).toEqual([375, 375])
    // The box starts centred: (375 - 275) / 2 = 50 on both axes.
    expect(await box(app)).toMatchObject({ left: 50, top: 50, width: 275, height: 275 })

    // moved by the mouse far to the right: it stops at the picture's right edge, its size kept (a
    // drag is no click that waits for the page to take taps: it waits for the settling window first)
    await tapsSettled(app)
    let b = await box(app)
    // 137 is about the middle of the 275 box. Moving 300 would put left at 350, but the limit is
    // 375 - 275 = 100.
    await drag(app, b.x + 137, b.y + 137, 300, 0)
    expect(await box(app)).toMatchObject({ left: 100, top: 50, width: 275, height: 275 })
    // and by a finger far up
    b = await box(app)
    const cdp = await app.context().newCDPSession(app)
    // The protocol wants an empty point list when the finger is lifted, so the coordinates given
    // for touchEnd are not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', b.x + 137, b.y + 137)
    // Ten moves of 20 add up to 200 upwards; from top 50 that would be -150, and the box stops at
    // 0.
    for (let d = 20; d <= 200; d += 20) await touch('touchMove', b.x + 137, b.y + 137 - d)
    await touch('touchEnd', b.x + 137, b.y - 63)
    await cdp.detach()
    expect(await box(app)).toMatchObject({ left: 100, top: 0, width: 275, height: 275 })
    // a drawn corner takes no touch
    b = await box(app)
    // Had this press moved the box, top would have gone from 0 to 40, so the unchanged numbers are
    // a real check.
    await drag(app, b.x + 1, b.y + 1, 40, 40)
    expect(await box(app)).toMatchObject({ left: 100, top: 0, width: 275, height: 275 })
    // the bottom-right point resizes from where the drag began
    b = await box(app)
    // 272 lies 3 pixels inside the box's right and bottom edges; pulling back by 75 gives 275 - 75
    // = 200.
    await drag(app, b.x + 272, b.y + 272, -75, -75)
    expect(await box(app)).toMatchObject({ left: 100, top: 0, width: 200, height: 200 })

    await top(app).getByRole('button', { name: '确认上传' }).click()
    await expect(toast(app)).toContainText('上传成功')
    await expect(top(app)).toHaveAttribute('data-route', PERSONAL)
    await expect(top(app).locator('.person-info-avatar-img')).toHaveAttribute('src', /^blob:/)
    const [sent] = await market.get<{ kind: string; type: string }[]>('/__test/uploads')
    expect(sent.kind).toBe('avatar')
    const res = await fetch(market.url + '/mtrade-service/upload/getImg/?USERID=100001&t=1')
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // The cut has the box's size on screen, not that of the source: 200 shown pixels cover 320 of
    // the 600-pixel picture.
    expect(jpegSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 200, height: 200 })

    // opened again, the page reads the server's copy with a new time stamp
    await app.goBack()
    await push(app, PERSONAL)
    await expect(top(app).locator('.person-info-avatar-img')).toHaveAttribute(
      'src',
      /\/upload\/getImg\/\?USERID=100001&t=\d+$/,
    )
  })

  test('the nickname is saved once per tap, kept in the user record, and the app goes to the me tab', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, PERSONAL)
    const field = top(app).getByRole('textbox', { name: '昵称' })
    await expect(field).toHaveValue('张伟')
    await expect(top(app).getByRole('textbox', { name: '交易账号' })).toHaveValue('100001')

    await market.fault({ code: 'MO0037', result: 'GB9999', msg: '昵称含有敏感词', times: 1 })
    await field.fill('小伟')
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toContainText('昵称含有敏感词')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(top(app)).toHaveAttribute('data-route', PERSONAL)
    await expect(field).toHaveValue('小伟')

    // Holding the answer keeps the first save pending, so the second tap surely falls while it is
    // under way.
    const saving = await market.hold('MO0037')
    const save = top(app).getByRole('button', { name: '确定' })
    await save.click()
    await saving.received()
    // `force` skips the wait for the button to be clickable, which could otherwise delay this tap
    // until after the save.
    await save.click({ force: true })
    await saving.release()
    await expect(toast(app)).toContainText('设置成功')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/user')
    // One entry is the refused save and the other the held one; a third would mean the second tap
    // was sent too.
    expect((await market.log('MO0037')).map((l) => l.params)).toEqual([
      { NICKNAME: '小伟' },
      { NICKNAME: '小伟' },
    ])
    // A missing record is read as an empty object, so the failure shows as an undefined nickname
    // instead of an error inside the page.
    const record = await app.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { NICKNAME?: string },
    )
    expect(record.NICKNAME).toBe('小伟')
  })
})
