/**
 * The seeded pay accounts (their money is the members' wallets, seeded with the points domain):
 * member 100001 has opened the first quick-pay channel with its CCB card (the account's one bound
 * card) and has paid in three times and withdrawn once; member 100002 has no channels, cards or
 * records.
 */
import type { Db } from '../../core/database'
import { maskedNo, withdrawalFee } from './pay-account'

/** The day the seeded records were made: they list in this order, the newest first. */
const AT = (day: number, hour: number) => Date.UTC(2026, 11, day, hour - 8, 15, 32)

export const SEEDED_CARD = {
  bindKey: 'BK100001CCB7891',
  bankKey: '0105',
  bankName: '中国建设银行',
  accountNo: '6217000000004567891',
  accountName: '张伟',
  certId: '110101199003070038',
  phone: '13800000001',
}

export function seedPayAccounts(db: Db): void {
  const c = SEEDED_CARD
  db.prepare(
    `INSERT INTO pay_cards (bind_key, user_id, bank_key, bank_name, account_no, account_name, account_type,
       cert_id, phone, province, city, bound_at)
     VALUES (?, '100001', ?, ?, ?, ?, '0', ?, ?, '北京市', '北京市', ?)`,
  ).run(c.bindKey, c.bankKey, c.bankName, c.accountNo, c.accountName, c.certId, c.phone, AT(1, 9))
  db.prepare(
    `INSERT INTO pay_channel_opens (user_id, rel_key, bind_key, opened_at) VALUES ('100001', 'TLQP1', ?, ?)`,
  ).run(c.bindKey, AT(1, 9))
  const addIn = db.prepare(
    `INSERT INTO pay_in_records (order_id, user_id, rel_key, amount, fee, state_name, added_at)
     VALUES (?, '100001', 'TLQP1', ?, ?, '充值成功', ?)`,
  )
  addIn.run('CZ20261202001', 50000, 0, AT(2, 10))
  addIn.run('CZ20261205001', 100000, 50, AT(5, 14))
  addIn.run('CZ20261208001', 30000, 0, AT(8, 11))
  db.prepare(
    `INSERT INTO pay_out_records (order_id, user_id, bank_name, account_no, amount, fee, state_name, added_at)
     VALUES ('TX20261209001', '100001', ?, ?, 56544, ?, '提现成功', ?)`,
  ).run(c.bankName, maskedNo(c.accountNo), withdrawalFee(56544), AT(9, 15))
}
