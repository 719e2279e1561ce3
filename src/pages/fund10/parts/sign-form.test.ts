import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routerX } from '@/app/router'
import { showModal, showToast } from '@/kit/ui'
import { fund10Api } from '@/services/funds'
import SignForm from './sign-form.vue'
import { SIGN_VARIANTS } from './sign-record'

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
