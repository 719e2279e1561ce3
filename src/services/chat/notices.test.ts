import { beforeEach, describe, expect, it, vi } from 'vitest'

const cfg = vi.hoisted(() => ({ conf: {} as Record<string, unknown>, roles: {} as Record<string, unknown> }))
const net = vi.hoisted(() => ({
  request: vi.fn(),
  isRequestFailure: (e: unknown) => !!e && typeof (e as { errMsg?: unknown }).errMsg === 'string',
}))
const ui = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve(undefined)) }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  Object.assign(cfg.conf, real.conf, { URL_WEB_ROOT: 'https://m.example' })
  Object.assign(cfg.roles, real.roles)
  return { ...real, conf: cfg.conf, roles: cfg.roles }
})
vi.mock('@/kit/net', () => net)
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

import { store } from '@/core/store'
import { isSilentError } from '@/core/transport'
import { getNoticeContentUrl, getNoticeList, noticeListUrl } from './notices'

const decoded = (url: string) => Object.fromEntries(new URL(url).searchParams)

beforeEach(() => {
  cfg.conf.NOTICE_GROUP_ID = undefined
  cfg.roles.ROLE_EnableSubMarket = false
  net.request.mockReset()
  ui.showModal.mockClear()
})

describe('the notice addresses', () => {
  it("asks the market's first page of published notices, its keys in order", () => {
    const url = noticeListUrl()
    expect(url.startsWith('https://m.example/notice/getInfo.do?TABLE=')).toBe(true)
    expect([...new URL(url).searchParams.keys()]).toEqual(['TABLE', 'IDX', 'SIZE', 'SEARCH'])
    expect(decoded(url)).toEqual({ TABLE: 'TB_FB_INFO', IDX: '1', SIZE: '20', SEARCH: 'STATE@Y,MODULE@INFO' })
    expect(decoded(noticeListUrl(0)).IDX).toBe('1')
    expect(decoded(noticeListUrl(3)).IDX).toBe('3')
    expect(getNoticeContentUrl('1006')).toBe('https://m.example/notice/file/txt/INFO/1006/1006.HTML')
  })

  it("searches the member's sub-market with its values encoded, and keeps the group for the body only", () => {
    cfg.conf.NOTICE_GROUP_ID = '7'
    expect(decoded(noticeListUrl()).SEARCH).toBe('STATE@Y,MODULE@INFO7')
    cfg.roles.ROLE_EnableSubMarket = true
    store.userInfo = { ...store.userInfo, VOIDFIRMID: 'S1&IDX=9' }
    const url = noticeListUrl()
    expect(url).toContain('SEARCH=STATE%40Y%2CMODULE%40INFO%2CVOIDFIRM%40S1%26IDX%3D9')
    expect(decoded(url)).toMatchObject({ IDX: '1', SEARCH: 'STATE@Y,MODULE@INFO,VOIDFIRM@S1&IDX=9' })
    expect(getNoticeContentUrl('1/../x')).toBe(
      'https://m.example/notice/file/txt/INFO7/1%2F..%2Fx/1%2F..%2Fx.HTML',
    )
  })
})

describe('the notice list', () => {
  it('reads the rows as texts, leaving out what is no record', async () => {
    net.request.mockResolvedValue({
      statusCode: 200,
      data: { DATAS: [{ KEYID: 1006, CHECKDATE: '20250601', TITLE: '公告' }, 'x', { KEYID: '7' }] },
    })
    expect(await getNoticeList()).toEqual({
      DATAS: [
        { KEYID: '1006', CHECKDATE: '20250601', TITLE: '公告' },
        { KEYID: '7', CHECKDATE: '', TITLE: '' },
      ],
    })
    expect(net.request).toHaveBeenCalledWith({ url: noticeListUrl(), method: 'GET' })
  })

  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' }), '请求失败, 原因:'],
    ['an answer of 500', () => Promise.resolve({ statusCode: 500, data: '' }), '数据异常'],
    ['a reply without DATAS', () => Promise.resolve({ statusCode: 200, data: { msg: 'x' } }), '数据异常'],
    ['a page that is no JSON', () => Promise.resolve({ statusCode: 200, data: '<html>' }), '数据异常'],
  ])('fails silently for the caller after telling the member, for %s', async (_what, answer, said) => {
    net.request.mockImplementation(answer)
    const e: unknown = await getNoticeList().catch((x: unknown) => x)
    expect(isSilentError(e)).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: expect.stringContaining(said) }),
    )
  })
})
