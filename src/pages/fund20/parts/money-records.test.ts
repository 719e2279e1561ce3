/*
 * Checks the record rows twice: `recordRow` as a pure mapping from record and direction to shown
 * text, then the mounted list, which has to follow the latest reply after a refresh.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MoneyRecord } from '@protocol/funds'
import { fund10Api } from '@/services/funds'
import MoneyRecords from './money-records.vue'
import { recordRow } from './money-records'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))
afterEach(() => vi.restoreAllMocks())

/**
 * Defaults to a finished, fee-free record, so a case names only what it changes.
 */
const record = (more: Partial<MoneyRecord> = {}): MoneyRecord => ({
  AMOUNT: '100',
  FEE: '0',
  STATUS: '0',
  TRANS_NO: 'RJ1',
  BANK_NAME: '中国建设银行',
  BANK_ACCT: '6217000010001234567',
  TRANS_TIME: '2026-11-23 10:00:00',
  ...more,
})

describe('the money records', () => {
  it.each([
    [
      'a money in with a fee',
      record({ FEE: '2' }),
      'in',
      { amount: '+100元', DESC: '(手续费2元)', left: 'RJ1', state: '成功' },
    ],
    [
      'a money out',
      record({ STATUS: 1 }),
      'out',
      { amount: '-100元', DESC: '', left: '中国建设银行(4567)', tone: 'pending' },
    ],
    [
      'an account of four characters',
      record({ BANK_ACCT: '4567', STATUS: '3' }),
      'out',
      { left: '', state: '冲正' },
    ],
    [
      'a state of no word, a short time',
      record({ STATUS: '9', TRANS_TIME: '2026-11-23' }),
      'in',
      { state: '', ShortDate: '2026-11-23' },
    ],
    [
      'a time cut to the minute, a fee of 0',
      record({ FEE: 0 }),
      'in',
      { ShortDate: '2026-11-23 10:00', DESC: '' },
    ],
  ] as const)('shows %s', (_n, r, d, shown) => {
    // The bank and account end appear only for more than four characters: "…4567" gives "(4567)",
    // while "4567" alone gives "".
    expect(recordRow(r, d)).toMatchObject(shown)
  })

  it('empties the rows when a refresh brings none', async () => {
    // The replies are used up in order: two rows for the mount, none for the refresh.
    const pages = vi
      .spyOn(fund10Api, 'queryInMoney')
      .mockResolvedValueOnce({ COUNT: 2, values: [record(), record({ TRANS_NO: 'RJ2' })] })
      .mockResolvedValueOnce({ COUNT: 0, values: [] })
    const list = mount(MoneyRecords, { props: { direction: 'in' } })
    // The reply arrives in a promise, so rows can be counted only once it has been flushed.
    await flushPromises()
    expect(list.findAll('[data-kv="record"]')).toHaveLength(2)
    expect(pages).toHaveBeenLastCalledWith(1)
    list.vm.refresh()
    await flushPromises()
    expect(list.findAll('[data-kv="record"]')).toHaveLength(0)
    expect(list.text()).toContain('暂无数据')
  })
})
