/*
 * Checks the bank's registration link by parsing it back, for a person and for a company, and the
 * bank id used when no channel is listed.
 */
import { describe, expect, it } from 'vitest'
import { guideBankId, registerUrl } from './pingan-guide'

const member = { userId: '100001', MOVETEL: '13800000001' }
const query = (url: string) => new URL(url).searchParams

describe('the registration link at Ping An Bank', () => {
  it('holds a person’s profile in order, without a contact', () => {
    const url = registerUrl('11014', { FIRMNAME: '张三', CARDID: '110101', CARDIDTYPE: '1' }, member)
    expect(url.startsWith('https://')).toBe(true)
    // Comparing the keys as an array pins their order as well as their presence.
    expect([...query(url).keys()]).toEqual([
      'MainAcctId',
      'clubName',
      'idnumber',
      'mobile',
      'cardNo',
      'ThirdCustId',
      'clubType',
      'idtype',
    ])
    expect(query(url).get('clubType')).toBe('P')
    expect(query(url).get('idtype')).toBe('1')
    // `get` returns null for an absent key, so "" shows that `cardNo` is sent even without an
    // account.
    expect(query(url).get('cardNo')).toBe('')
  })

  it('names a company’s contact last, and keeps reserved characters inside their values', () => {
    const url = registerUrl(
      '11014',
      { FIRMNAME: 'A&B=C #1', CARDID: '9131', CARDIDTYPE: '28', BANKACCTNO: '6222' },
      member,
    )
    // `searchParams` decodes the values. Left unescaped, the "&" would end `clubName` at "A" and
    // the "#" would start the fragment.
    const q = query(url)
    expect(q.get('clubType')).toBe('E')
    expect(q.get('idtype')).toBe('989')
    expect(q.get('clubName')).toBe('A&B=C #1')
    expect([...q.keys()].at(-1)).toBe('CONTACTER_NAME')
    expect(q.get('CONTACTER_NAME')).toBe('A&B=C #1')
    expect(q.get('cardNo')).toBe('6222')
  })

  it('asks the bank the channel listed, "014" when none', () => {
    expect(guideBankId('414')).toBe('414')
    expect(guideBankId(undefined)).toBe('014')
  })
})
