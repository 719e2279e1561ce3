/*
 * Drives the notice list and the notice pages over HTTP, adding and withdrawing notices through
 * the "notices" test control. The expected ids rest on the seeded notices, 1002 to 1006 published
 * and 1001 withdrawn, so a test that publishes or withdraws must not leave its changes to one that
 * counts on the seed.
 */
import { describe, expect, it } from 'vitest'
import {
  NOTICE_LIST_PATH,
  NOTICE_SEARCH,
  NOTICE_TABLE,
  noticeBodyPath,
  type NoticeListReply,
} from '../../../protocol/chat'
import { useMarket } from '../../test-support'
import { DOCUMENT_POLICY } from './handlers'

const m = useMarket()

/** The list as the app asks for it: every value URI-encoded. */
const query = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')
/**
 * The caller's fields are spread last and replace the defaults, so a test that passes SIZE "101"
 * alters one value of an otherwise valid query.
 */
const list = (fields: Record<string, string> = {}) =>
  fetch(
    m.running().url +
      NOTICE_LIST_PATH +
      '?' +
      query({ TABLE: NOTICE_TABLE, IDX: '1', SIZE: '20', SEARCH: NOTICE_SEARCH, ...fields }),
  )
const ids = async (fields: Record<string, string> = {}) =>
  ((await (await list(fields)).json()) as NoticeListReply).DATAS.map((n) => n.KEYID)
const publish = async (notice: Record<string, unknown>) =>
  ((await (await m.post('notices', notice)).json()) as { KEYID: string }).KEYID

describe('the notice list', () => {
  it('lists the published notices newest first, page by page, as JSON under the documents policy', async () => {
    const res = await list()
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(res.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY)
    const { DATAS } = (await res.json()) as NoticeListReply
    expect(DATAS.map((n) => n.KEYID)).toEqual(['1006', '1005', '1004', '1003', '1002'])
    expect(DATAS[0]).toEqual({ KEYID: '1006', CHECKDATE: '20250601', TITLE: '关于端午节假期交易安排的公告' })
    // With two a page, page 2 skips (2 - 1) * 2 = 2 rows, 1006 and 1005. Page 4 skips 6 where five
    // exist, which gives an empty list and no error.
    expect(await ids({ IDX: '2', SIZE: '2' })).toEqual(['1004', '1003'])
    expect(await ids({ IDX: '4', SIZE: '2' })).toEqual([])
  })

  it('selects by module and sub-market, and never lists a withdrawn notice', async () => {
    const grouped = await publish({ TITLE: '分组公告', CHECKDATE: '20250602', MODULE: 'INFO7' })
    // Without MODULE the notice is stored under INFO, and its date, later than the seeded
    // 20250601, puts it first in the S1 list.
    const local = await publish({ TITLE: '分市场公告', CHECKDATE: '20250603', VOIDFIRM: 'S1' })
    expect(await ids({ SEARCH: 'STATE@Y,MODULE@INFO7' })).toEqual([grouped])
    expect((await ids({ SEARCH: NOTICE_SEARCH + ',VOIDFIRM@S1' }))[0]).toBe(local)
    // The seeded notices have an empty sub-market, which matches whichever one is asked for; the
    // S1 notice drops out.
    expect(await ids({ SEARCH: NOTICE_SEARCH + ',VOIDFIRM@S2' })).toEqual([
      '1006',
      '1005',
      '1004',
      '1003',
      '1002',
    ])
    // A state other than Y is a valid query with an empty answer, although 1001 is stored as
    // withdrawn.
    expect(await ids({ SEARCH: 'STATE@N,MODULE@INFO' })).toEqual([])
    await m.post('notices', { withdraw: 'all' })
    expect(await ids()).toEqual([])
  })

  it.each([
    ['a page of 0', { IDX: '0' }],
    ['a page that is no number', { IDX: '1 OR 1=1' }],
    ['more than 100 a page', { SIZE: '101' }],
    ['an unknown condition', { SEARCH: 'STATE@Y,TITLE@x' }],
    ['a condition without its value', { SEARCH: 'STATE' }],
  ])('refuses %s', async (_what, fields) => {
    expect((await list(fields)).status).toBe(400)
  })
})

describe('a notice page', () => {
  it("shows the notice's title, date and paragraphs as text under the documents policy", async () => {
    const id = await publish({
      TITLE: '<img src=x onerror=alert(1)>标题',
      CHECKDATE: '20250605',
      PARAGRAPHS: ['第一段', '<script>alert(1)</script>'],
    })
    const res = await fetch(m.running().url + noticeBodyPath('', id))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY)
    const html = await res.text()
    // The stored eight digits are cut 4-2-2 and joined by hyphens.
    expect(html).toContain('2025-06-05')
    expect(html).toContain('<p>第一段</p>')
    // Escaping turns each angle bracket into a numeric reference, so the published markup reaches
    // the page as text.
    expect(html).not.toContain('<script>')
    expect(html).not.toContain('<img')
  })

  // The paths fail at different steps: 1001 has state N, 1006 is stored under INFO, the third
  // breaks the pattern's demand for the same id twice, and 9999 has no row.
  it.each([
    ['a withdrawn notice', noticeBodyPath('', '1001')],
    ['a notice of another module', noticeBodyPath('7', '1006')],
    ['a file name other than the id', '/notice/file/txt/INFO/1006/1005.HTML'],
    ['an unknown notice', noticeBodyPath('', '9999')],
  ])('answers 404 for %s', async (_what, path) => {
    expect((await fetch(m.running().url + path)).status).toBe(404)
  })
})
