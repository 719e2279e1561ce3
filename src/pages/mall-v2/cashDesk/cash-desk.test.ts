/*
 * Checks the cash desk's pure readings: which channels are offered, what amount and logo address
 * are taken from loose values, and which message the card form gives. No page is mounted and no
 * request is sent. The form cases share one debit card that passes, and each changes only what its
 * message depends on.
 */
import { describe, expect, it } from 'vitest'
import { formError, isCreditKind, type CardForm } from './card-form'
import { offeredChannels, payMoney, pictureOf } from './channels'

describe('the channel list', () => {
  it('keeps the channels that can pay, in reply order, and reads a reply that is no list as none', () => {
    // The index makes each key distinct, while show_type alone decides whether a channel is kept.
    const reply = ['3', '5', 'WEBCHAT_MINI', '9', '7', '4', '6'].map((t, i) => ({
      chl_conf_key: 'K' + i,
      show_type: t,
    }))
    expect(offeredChannels(reply)?.map((c) => c.show_type)).toEqual(['5', 'WEBCHAT_MINI', '7', '4', '6'])
    expect(offeredChannels([{ show_type: '3' }, null, 'x'])).toEqual([])
    // A list wrapped in an object gives null, which a caller can tell apart from a list with
    // nothing to offer.
    expect(offeredChannels({ DATA: reply })).toBeNull()
  })

  it.each([
    [12.5, 12.5],
    ['19.90', 19.9],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('reads the amount %j as %j', (given, read) => {
    expect(payMoney(given)).toBe(read)
  })

  it.each([
    ['https://bank.example/logo.png', 'https://bank.example/logo.png'],
    ['/cashier/bank-logo/CCB.svg', 'http://127.0.0.1:8080/cashier/bank-logo/CCB.svg'],
    ['http://tracker.example/p.gif', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('shows the logo %j from %j', (address, shown) => {
    // A relative address resolves against the given origin and passes although it is http, because
    // the origins match; an http address of another host gives "".
    expect(pictureOf(address, 'http://127.0.0.1:8080')).toBe(shown)
  })
})

describe('the card-signing form', () => {
  // The spaces around the ID and phone are deliberate: the unchanged form passes only because both
  // are trimmed before their format is checked.
  const debit: CardForm = {
    bankCard: '6217000000004567891',
    recognised: true,
    userName: '张伟',
    idNumber: ' 11010519491231002x ',
    phone: ' 13800000001 ',
    isCreditCard: false,
    date: '',
    safeCode: '',
  }
  it.each([
    ['a blank card number', { bankCard: '  ' }, '请输入银行卡号'],
    ['a card not yet recognised', { recognised: false }, '正在识别银行卡，请稍后重试'],
    ['no holder', { userName: ' ' }, '请输入持卡人姓名'],
    ['no identity number', { idNumber: '' }, '请输入证件号码'],
    ['a wrong check character', { idNumber: '110105194912310021' }, '证件号码格式不正确，请重新输入'],
    ['no phone', { phone: ' ' }, '请输入手机号码'],
    ['a phone of ten digits', { phone: '1380000000' }, '手机号码格式不正确，请重新输入'],
    ['a credit card without its validity', { isCreditCard: true }, '请输入有效期'],
    ['a credit card without its security code', { isCreditCard: true, date: '0330' }, '请输入安全码'],
    ['a debit card, trimmed identity and phone', {}, ''],
    ['a complete credit card', { isCreditCard: true, date: '0330', safeCode: '123' }, ''],
  ])('%s: %j', (_case, change, message) => {
    // The change is spread last so that it wins over the base. formError stops at its first
    // failure, so the fields checked earlier must stay valid for a later message to appear.
    expect(formError({ ...debit, ...change })).toBe(message)
  })

  it.each([
    ['贷记卡', true],
    ['信用卡', true],
    ['准贷记卡', true],
    ['借记卡', false],
    [undefined, false],
  ])('the kind %j is a credit card: %j', (kind, credit) => {
    // 准贷记卡 matches because it contains 贷记卡, while 借记卡 contains neither searched word.
    expect(isCreditKind(kind)).toBe(credit)
  })
})
