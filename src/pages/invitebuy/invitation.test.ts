/*
 * Calls the pure helpers of the invitation page with literal inputs and mocks nothing. The
 * expected links are built from the same conf.URL_WEB_ROOT the code reads, so they hold whatever
 * root is configured. The podium cases build on the masking ones, since rankingNames passes each
 * row's name through maskedName.
 */
import { describe, expect, it } from 'vitest'
import { conf } from '@/config'
import { amount, invitationLink, maskedName, rankingNames, teamRow } from './invitation'

describe('the invitation and its partners', () => {
  // 𠮷 takes two UTF-16 units, so name[0] would cut it in half; Array.from splits by code point.
  it.each<[unknown, string]>([
    ['张三丰', '张**'],
    ['Z', 'Z**'],
    ['𠮷野家', '𠮷**'],
    ['', ' **'],
    [undefined, ' **'],
  ])('masks the ranked name %j as %j', (name, masked) => {
    expect(maskedName(name)).toBe(masked)
  })

  it('fills the podium from the first three rows only, blank where none came', () => {
    // A missing row leaves '', while a row without a name gives ' **'.
    expect(rankingNames([{ FULLNAME: '张三丰' }])).toEqual(['张**', '', ''])
    expect(
      rankingNames([
        {},
        { FULLNAME: '李四' },
        { FULLNAME: '王五' },
        { FULLNAME: '赵六' },
        { FULLNAME: '钱七' },
      ]),
    ).toEqual([' **', '李**', '王**'])
    expect(rankingNames(undefined)).toEqual(['', '', ''])
  })

  it('links to the login page with a member number as inviter, and to nothing for anything else', () => {
    expect(invitationLink('100001')).toBe(conf.URL_WEB_ROOT + '/pages/login/login?shareid=100001')
    expect(invitationLink(123)).toBe(conf.URL_WEB_ROOT + '/pages/login/login?shareid=123')
    // The id is joined into the query string, so '12&next=/pages/x' would otherwise add a second
    // parameter.
    for (const crafted of ['', '12&next=/pages/x', ' 1', '1'.repeat(21), null, undefined, {}])
      expect(invitationLink(crafted)).toBe('')
  })

  it('shows amounts as plain numbers, 0 for a missing or empty pickup', () => {
    expect([amount('12'), amount('0.50'), amount(3), amount(''), amount(undefined), amount('x')]).toEqual([
      12, 0.5, 3, 0, 0, 0,
    ])
    expect(teamRow({ FIRMID: '1', FULLNAME: '甲', CONTNUM: '12.0' })).toEqual({
      id: '1',
      name: '甲',
      contnum: 12,
      pickupnum: 0,
    })
  })
})
