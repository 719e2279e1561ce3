import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routerX } from '@/app/router'
import { showModal, showToast } from '@/kit/ui'
import { account } from '@/services/account'
import { fund10Api } from '@/services/funds'
import { banks } from '@/services/funds/banks'
import { api } from '@/services/main-client'
import SignForm from './sign-form.vue'
import { SIGN_VARIANTS, type SignBank } from './sign-record'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/services/funds/sign-state', async (original) => ({
  ...(await original<typeof import('@/services/funds/sign-state')>()),
  checkReadiness: vi.fn(() => Promise.resolve('ready')),
}))

type Sign = Awaited<ReturnType<typeof fund10Api.bankSign1_0>>
const PASSWORD = '246800'

/** The 614 form, filled as a member fills it, its money password typed. */
async function filledForm() {
  const form = mount(SignForm, { props: { variant: SIGN_VARIANTS['614'] } })
  await flushPromises()
  Object.assign(form.vm.info, {
    acctno: '755912345610001',
    bankname: '招商银行',
    areaid: '440300',
    province: '广东省',
    city: '深圳市',
  })
  form.vm.setBranch('308440300003', '招商银行深圳南山区支行')
  form.vm.moneypwd = PASSWORD
  return form
}
const signing = (reply: Sign) => vi.spyOn(fund10Api, 'bankSign1_0').mockResolvedValue(reply)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})

describe('the money password on the sign form', () => {
  it('is forgotten once signed, and the form goes back after "签约成功"', async () => {
    const sent = signing({ CODE: '00000', MSG: '签约成功' })
    const back = vi.spyOn(routerX, 'back').mockResolvedValue()
    const form = await filledForm()
    await form.vm.btnConfirmClick()
    expect(JSON.stringify(sent.mock.calls[0][0])).not.toContain(PASSWORD)
    expect(form.vm.moneypwd).toBe('')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '签约成功', icon: 'success' }))
    vi.advanceTimersByTime(3000)
    expect(back).toHaveBeenCalledOnce()
  })

  it('stays as typed after a refusal inside a successful reply, whose words are shown', async () => {
    signing({ CODE: '20001', MSG: '开户支行与开户银行不符' })
    const form = await filledForm()
    await form.vm.btnConfirmClick()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '开户支行与开户银行不符' }))
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '签约成功' }))
    expect(form.vm.moneypwd).toBe(PASSWORD)
    expect(form.vm.info.branchname).toBe('招商银行深圳南山区支行')
  })

  it('is forgotten when the form goes, and no back is left pending', async () => {
    signing({ CODE: '00000' })
    const back = vi.spyOn(routerX, 'back').mockResolvedValue()
    const form = await filledForm()
    await form.vm.btnConfirmClick()
    form.vm.moneypwd = PASSWORD
    form.unmount()
    expect(form.vm.moneypwd).toBe('')
    vi.advanceTimersByTime(3000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the account type after a card number that no bank knows', () => {
  const OWN_CARD = '6200000000000001'
  const UNKNOWN = '9999999999'
  type Profile = Awaited<ReturnType<typeof account.queryAccountInfo>>

  type NoBank = Awaited<ReturnType<typeof banks.queryCardBin>>

  /**
   * A form whose lookups know only `OWN_CARD`, at the form's own bank; the profile names `acct`.
   * Funds 1.0 answers `noBank` for another card (an empty list by default), funds 2.0 a record
   * without a bank.
   */
  async function form(bank: SignBank, acct = '', noBank: NoBank = []) {
    const own = SIGN_VARIANTS[bank].ownBankCode
    vi.spyOn(account, 'queryAccountInfo').mockResolvedValue({
      essentialInfo: { detail: { FIRMNAME: '张伟', BANKACCTNO: acct } },
    } as Profile)
    vi.spyOn(banks, 'queryCardBin').mockImplementation((n) =>
      Promise.resolve(n === OWN_CARD ? [{ BANK_SHORT_NAME: '本行', BANK_CODE: own }] : noBank),
    )
    vi.spyOn(api, 'queryCardBin2_0').mockImplementation((n) =>
      Promise.resolve(n === OWN_CARD ? { BANKNAME: '本行', NEWBANKID: own } : {}),
    )
    const f = mount(SignForm, { props: { variant: SIGN_VARIANTS[bank] } })
    await flushPromises()
    return f
  }
  const typed = async (f: Awaited<ReturnType<typeof form>>, number: string) => {
    f.vm.setAcctno(number)
    await flushPromises()
  }

  it.each([
    // a fresh form: the empty code is another bank's, whatever type the form starts with
    ['614', '1'],
    ['814', '1'],
    ['203', '1'],
    ['215', '1'],
    ['019', '1'],
  ] as const)('%s, fresh: "%s"', async (bank, type) => {
    // the forms of a typed number start empty; the others look the profile's number up at once
    const f = await form(bank, SIGN_VARIANTS[bank].account === 'profile' ? UNKNOWN : '')
    if (SIGN_VARIANTS[bank].account === 'typed') await typed(f, UNKNOWN)
    expect(f.vm.info.branchtype).toBe(type)
    expect(f.vm.isAutoIdent).toBe(false)
    expect(f.vm.info.bankname).toBe('')
  })

  it.each<[SignBank, string, '0' | '1', string, NoBank]>([
    // funds 1.0 keeps the own bank's code through an empty list
    ['614', 'an empty list', '0', '307584007998', []],
    ['814', 'an empty list', '0', '307584007998', []],
    ['203', 'an empty list', '0', '308584000013', []],
    // a record names the bank, or none: its empty code is another bank's
    ['203', 'a reply without data', '1', '', {}],
    ['614', 'a row of no bank', '1', '', [{ BANK_SHORT_NAME: '', BANK_CODE: '' }]],
    // funds 2.0 takes the empty code of a record without a bank
    ['019', 'a record without a bank', '1', '', []],
  ])('%s, after an own-bank card, %s: "%s"', async (bank, _reply, type, code, noBank) => {
    const f = await form(bank, '', noBank)
    await typed(f, OWN_CARD)
    expect([f.vm.info.branchtype, f.vm.isAutoIdent]).toEqual(['0', true])
    await typed(f, UNKNOWN)
    expect(f.vm.info.branchtype).toBe(type)
    expect(f.vm.bankCode).toBe(code)
    // the earlier card's bank is not this one's: its name goes, and bank and type are the member's
    expect(f.vm.info.bankname).toBe('')
    expect(f.vm.isAutoIdent).toBe(false)
    expect(f.findAll('input[type="radio"]').map((r) => r.attributes('disabled'))).toEqual([
      undefined,
      undefined,
    ])
  })

  it('shows the address row of another bank’s account on form 203', async () => {
    const f = await form('203')
    expect(f.find('input[placeholder="请输入开户行地址"]').exists()).toBe(false)
    await typed(f, UNKNOWN)
    expect(f.find('input[placeholder="请输入开户行地址"]').exists()).toBe(true)
  })
})
