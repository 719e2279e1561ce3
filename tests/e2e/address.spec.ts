/*
 * Drives the address book through the browser: the list, the form for a new or changed address,
 * and the area picker both share. The tests sign a member in first, then act on the top page of
 * the stack and compare what is shown with what the market logged or holds. The small locator
 * helpers look the top page up again at each use, so they follow the app from list to form and
 * back.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { SHANGHAI, addAddress, asMember, send } from './member-session'

const BOOK = '/pages/address/address'
const toast = (page: Page) => page.locator('.kv-toast')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const items = (page: Page) => topPage(page).locator('.address-item')

/** Chooses an area in the picker, level by level. */
async function pickArea(page: Page, ...names: string[]): Promise<void> {
  await topPage(page).getByText('所属地区').click()
  const sheet = page.locator('.kv-selector')
  // Each click waits for its option to appear, which lets the next level fill in before it is
  // used. The exact match keeps a name from also hitting a longer one that contains it.
  for (const name of names) await sheet.getByRole('option', { name, exact: true }).click()
  await expect(sheet.getByRole('option').first()).toBeHidden()
}

async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await topPage(page).getByPlaceholder(placeholder).fill(value)
}

test.describe('address book', () => {
  test('adds, changes, makes default and deletes addresses', async ({ page, market }) => {
    await asMember(page, market)
    await page.goto(market.url + '/#' + BOOK)
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()

    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await expect(topPage(page).locator('.kv-navbar-title')).toHaveText('新增收货地址')
    const submit = () => topPage(page).getByRole('button', { name: '提交' }).click()
    // The form reports one problem at a time, in a fixed order: name, phone, area, detailed
    // address. Each step below mends just the field last complained of, so the next message proves
    // that the check before it has passed.
    await submit()
    await expect(toast(page)).toHaveText('请填写收货人姓名!')
    await fill(page, '请输入收货人姓名', '李娜')
    // Eleven digits but starting with 128, which the form refuses; 13812345678 further down has
    // the same length and passes.
    await fill(page, '请输入收货人联系电话', '12800000001')
    await submit()
    await expect(toast(page)).toHaveText('请输入正确的手机号码!')
    await fill(page, '请输入收货人联系电话', '13812345678')
    await submit()
    await expect(toast(page)).toHaveText('请选择所属地区!')
    await pickArea(page, '浙江省', '杭州市', '西湖区')
    await expect(topPage(page).locator('.address-form__area')).toHaveText('浙江省 杭州市 西湖区')
    await submit()
    await expect(toast(page)).toHaveText('请填写详细地址信息!')
    await fill(page, '请输入详细地址', '文三路90号')
    await submit()
    await expect(toast(page)).toHaveText('地址添加成功')
    // The whole log is compared, so this also proves that the four refused submits sent nothing.
    expect((await market.log('MT1114')).map((l) => l.params)).toEqual([
      {
        name: '李娜',
        phoneNumber: '13812345678',
        address: '文三路90号',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        ISDEFAULT: '0',
      },
    ])

    // back on the list, which loads again: the new address, not the default
    await expect(items(page)).toHaveCount(1)
    // The text of neighbouring elements is joined without spaces, hence the name running into the
    // phone number.
    await expect(items(page).first()).toContainText('李娜13812345678浙江省杭州市西湖区 文三路90号设为默认')
    await items(page).first().getByText('设为默认').click()
    await expect(toast(page)).toHaveText('设置成功')
    await expect(items(page).first()).toContainText('默认地址')

    await items(page).first().getByText('编辑').click()
    await expect(topPage(page).locator('.kv-navbar-title')).toHaveText('编辑收货地址')
    await expect(topPage(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('李娜')
    await fill(page, '请输入详细地址', '文三路100号')
    await submit()
    await expect(toast(page)).toHaveText('地址修改成功')
    await expect(items(page).first()).toContainText('文三路100号')
    const [modify] = await market.log('MT1115')
    expect(modify.params).toMatchObject({ address: '文三路100号', district: '西湖区' })
    // The address is the default by now, yet an edit leaves the flag out of the request instead of
    // sending "0" as the new address did.
    expect(modify.params).not.toHaveProperty('ISDEFAULT')

    await items(page).first().getByText('删除').click()
    await expect(dialog(page)).toHaveText(/确定要删除收货地址吗\?/)
    // Cancelling comes first to show that the record outlives the question; only the second round
    // confirms and empties the list.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(items(page)).toHaveCount(1)
    await items(page).first().getByText('删除').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  })

  test('saves an area of two levels, and keeps the form as typed when the market refuses', async ({
    page,
    market,
  }) => {
    const token = await asMember(page, market)
    // Only the area is replaced, so the street stays that of SHANGHAI and can be recognised after
    // the refusal and in the saved list.
    await addAddress(market, token, { ...SHANGHAI, province: '广东省', city: '东莞市', district: '' })
    await page.goto(market.url + '/#' + BOOK)
    await items(page).first().getByText('编辑').click()
    // an address of a city without districts saves without a new choice of area
    await expect(topPage(page).locator('.address-form__area')).toHaveText('广东省 东莞市')
    // Fails a single call: the first submit is refused and the second, after the new choice of
    // area, goes through.
    await market.fault({ code: 'MT1115', result: 'GB9999', msg: '系统繁忙，请稍后再试', times: 1 })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('系统繁忙，请稍后再试')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await pickArea(page, '香港特别行政区', '湾仔区')
    await expect(topPage(page).locator('.address-form__area')).toHaveText('香港特别行政区 湾仔区')
    await expect(topPage(page).getByPlaceholder('请输入详细地址')).toHaveValue(SHANGHAI.address)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('地址修改成功')
    await expect(items(page).first()).toContainText('香港特别行政区湾仔区 张杨路1188号')
    const { valueList } = (await send(market, 'MT1117', {}, token)) as { valueList: unknown[][] }
    // Columns 3 to 5 hold province, city and district. A two-level area fills the first two and
    // leaves the district empty, and it must not keep a value from the earlier choice.
    expect(valueList[0].slice(3, 6)).toEqual(['香港特别行政区', '湾仔区', ''])
  })
  test('a double tap on "新增地址" or "编辑" opens one form', async ({ page, market }) => {
    const token = await asMember(page, market)
    await addAddress(market, token)
    await page.goto(market.url + '/#' + BOOK)
    // Searches the whole page stack, not just its top, because a second form would lie hidden
    // under the first.
    const forms = page.locator('.kv-page[data-route="/pages/address/addressManage"]')
    for (const open of [
      () => topPage(page).getByRole('button', { name: '新增地址' }),
      () => items(page).first().getByText('编辑'),
    ]) {
      // The list must be loaded before the tap; in the second round this also waits for it to be
      // back after the return.
      await expect(items(page)).toHaveCount(1)
      await open().dblclick()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/addressManage')
      // Counting waits until the entering animation is over, which gives a second form from the
      // second tap time to show up.
      await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
      await expect(forms).toHaveCount(1)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    }
  })
})
