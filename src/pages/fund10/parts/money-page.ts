/**
 * What the funds-1.0 money-in and money-out pages share, each extending it with its screen and its
 * command: the title, the balance (`balanceField` of the balance read) and the signed account read
 * at load and on a pull-down, the amount's keyboard on every show, and "提交" checked (open, not
 * under way, an amount by the rule) before the money password is asked.
 */
import { defineComponent } from 'vue'
import type { BankSignRecord10 } from '@protocol/funds'
import { useBusy } from '@/composables/busy'
import { stopPullDownRefresh } from '@/kit/navigator'
import { setNavigationBarTitle, showToast } from '@/kit/ui'
import { fund10Api, modeFunctions } from '@/services/funds'
import { AMOUNT_WORDS, amountOk, readBalance, readSigning, signedAccount } from './money'
import type MoneyForm from './money-form.vue'

type Form = InstanceType<typeof MoneyForm>
type Fund10Function = keyof typeof fund10Api

/** The page's setup: whether the fund mode has `functions`, and its submit's busy state. */
export function moneySetup(functions: readonly Fund10Function[]) {
  const { supported } = modeFunctions(fund10Api, functions)
  const send = useBusy()
  return { supported, send, submitting: send.busy }
}

/** The base of the page moving money `word` ("入金", "出金") with the fund mode's `functions`. */
export function moneyPage(
  word: string,
  balanceField: 'ENABLEMONEY' | 'ENABLEOUTMONEY',
  functions: readonly Fund10Function[],
) {
  return defineComponent({
    // a component's own setup runs, never the one it extends: a page names this one (or calls moneySetup)
    setup: () => moneySetup(functions),
    data() {
      return {
        /** What may be moved, as the balance read gave it. */
        balance: '',
        inputMoney: '',
        password: '',
        bankCardNo: '',
        bankid: '',
        SIGNSTATUS: '',
      }
    },
    onLoad() {
      setNavigationBarTitle({ title: word })
      if (this.supported) this.doQuery()
    },
    onShow() {
      setTimeout(() => (this.$refs.form as Form | undefined)?.focusAmount(), 100)
    },
    onPullDownRefresh() {
      if (this.supported) this.doQuery()
      else stopPullDownRefresh()
    },
    methods: {
      doQuery(): void {
        void this.queryBalance()
        void this.queryBankAccountInfo()
      },
      async queryBalance(): Promise<void> {
        const figure = await readBalance(balanceField)
        if (figure !== undefined) this.balance = figure
      },
      async queryBankAccountInfo(): Promise<void> {
        const record = await readSigning()
        if (!record) return
        Object.assign(this, signedAccount(record))
        this.signingRead(record)
      },
      /** What a page reads further of the signing record. */
      signingRead(_record: BankSignRecord10): void {},
      /** "提交" may go on: open, not under way and an amount by the rule (else the rule is told). */
      submitReady(enabled: boolean): boolean {
        if (!enabled || this.submitting) return false
        if (amountOk(this.inputMoney)) return true
        showToast({ title: AMOUNT_WORDS, icon: 'none' })
        return false
      },
      /** The money password's dialog, empty. */
      askPassword(): void {
        this.password = ''
        ;(this.$refs.form as Form).askPassword()
      },
    },
  })
}
