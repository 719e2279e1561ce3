/**
 * The page of one bank's sign form: every bank's route is this page with its own part of the form
 * (`SIGN_VARIANTS`). The page is what the branch search reaches below it: `setBranch` hands the
 * chosen branch on to the form.
 */
import { defineComponent, h } from 'vue'
import { pageParams } from '@/app/router'
import SignForm from './sign-form.vue'
import { SIGN_VARIANTS, type SignBank } from './sign-record'

interface Form {
  setBranch(id: unknown, name: unknown): void
}

export function signFormPage(bank: SignBank) {
  const variant = SIGN_VARIANTS[bank]
  return defineComponent({
    name: 'bank-sign' + bank.toLowerCase(),
    data() {
      return { queryBankId: '' }
    },
    onLoad(query: Record<string, string>) {
      const { bankid } = pageParams<{ bankid?: unknown }>(query)
      this.queryBankId = typeof bankid === 'string' ? bankid : ''
    },
    methods: {
      /** Called by the branch search on the page below it. */
      setBranch(id: unknown, name: unknown): void {
        ;(this.$refs.form as Form | undefined)?.setBranch(id, name)
      },
    },
    render() {
      return h(SignForm, { ref: 'form', variant, queryBankId: this.queryBankId })
    },
  })
}
