/*
 * Checks ad and activity navigation by what reaches the mocked page opener, toast and catalogue.
 * An ad without a kind still runs through the real link code, whose pushes, tab switches and
 * toasts land in the same mocks. The kept activity list is module state shared by all cases, so it
 * is unset before each one; a case then either sets its own list or lets an ad of kind "0" load
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const push = vi.fn((_r: unknown) => Promise.resolve())
const switchTab = vi.fn((_r: unknown) => Promise.resolve())
const getActivityList = vi.fn()
const showToast = vi.fn()

// Vitest hoists these calls above the imports, but a factory runs only when its module is first
// loaded. The awaited import below delays that until the mock constants exist; a static import
// would reach them before they are initialised.
vi.mock('@/kit/page-opener', () => ({ pageOpener: { push, switchTab } }))
vi.mock('@/kit/ui', () => ({ showToast }))
vi.mock('./catalogue', () => ({ catalogue: { getActivityList } }))

const { adsNavigate, activityNavigate, setActivity, getActivity } = await import('./ads-navigate')

/** The member was told once that the ad leads nowhere. */
const toldUnopenable = () =>
  expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '无法打开该链接', icon: 'none' })

/**
 * AREANO may be a number or a text because links are matched on its text form. AREATITLE is there
 * to show that fields beyond the five query fields are dropped.
 */
const area = (AREANO: string | number, AREASTYLE: string, extra: Record<string, unknown> = {}) => ({
  AREANO,
  AREASTYLE,
  AREANAME: '区' + AREANO,
  ADVPLACEID: 'P' + AREANO,
  BZ: 'bz',
  AREATITLE: 'not passed on',
  ...extra,
})

beforeEach(() => {
  // Clearing forgets the calls but keeps the resolved promise these mocks return. The list mock is
  // reset instead, since a reply set in one case would otherwise answer in the next.
  push.mockClear()
  switchTab.mockClear()
  showToast.mockClear()
  getActivityList.mockReset()
  // Undefined, not an empty array, is what makes the next ad of kind "0" read the list.
  setActivity(undefined)
})

describe('adsNavigate', () => {
  it.each([
    [
      'banner entry of kind "1"',
      { kind: '1', url: 'W100' },
      { route: '/pages/mall-v2/goods/goods', query: { wareid: 'W100' } },
    ],
    [
      'ad record of kind "1"',
      { ADVTYPE: '1', LINKURL: 'W7' },
      { route: '/pages/mall-v2/goods/goods', query: { wareid: 'W7' } },
    ],
    [
      'ad record of kind "2"',
      { ADVTYPE: '2', LINKURL: 'F9' },
      { route: '/pages/mall-v2/shop/shop-home', query: { shopid: 'F9' } },
    ],
    [
      'kind before ADVTYPE, url before LINKURL',
      { kind: '2', ADVTYPE: '1', url: 'F1', LINKURL: 'W1' },
      { route: '/pages/mall-v2/shop/shop-home', query: { shopid: 'F1' } },
    ],
    [
      'a route without kind',
      { url: '/pages/mall-v2/goods/hot-sell' },
      { route: '/pages/mall-v2/goods/hot-sell' },
    ],
    [
      'an ad record with a route and plain query keys',
      { LINKURL: '/pages/mall-v2/goods/home-search?searchText=tea' },
      { route: '/pages/mall-v2/goods/home-search?searchText=tea' },
    ],
    [
      'a page of the web root without kind, on the web view page',
      { url: location.origin + '/notice/a.HTML' },
      { route: '/pages/webview', query: { url: location.origin + '/notice/a.HTML' } },
    ],
  ])('%s opens its page', async (_name, entry, record) => {
    // The promise settles once navigation has started, not when the page is open, so the push is
    // already recorded here.
    await adsNavigate(entry)
    expect(push).toHaveBeenCalledExactlyOnceWith(record)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a tab route without kind switches to the tab', async () => {
    await adsNavigate({ url: '/pages/mall-v2/category' })
    expect(switchTab).toHaveBeenCalledWith({ route: '/pages/mall-v2/category' })
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['kind "1" with an empty link', { kind: '1', url: '' }],
    ['kind "2" with an empty link', { ADVTYPE: '2', LINKURL: '' }],
    ['kind "0" with an empty link', { kind: '0', url: ' ' }],
    ['an unknown kind', { kind: '3', url: 'W1' }],
    ['no kind and no link', { PIC: '/x.png' }],
    ['an outside address', { url: 'https://evil.example/pages/mall-v2/home' }],
    ['a protocol-relative address', { url: '//evil.example/pages/mall-v2/goods/goods' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a route outside the page table', { url: '/pages/nowhere/page' }],
    ['a route with a fragment', { url: '/pages/mall-v2/goods/hot-sell#x' }],
  ])('%s opens nothing and tells the member', async (_name, entry) => {
    // The blank link of kind "0" is trimmed to nothing and refused before the list is looked at,
    // hence no list command in any row. Rows without a kind are refused by the link code instead.
    await adsNavigate(entry)
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(getActivityList).not.toHaveBeenCalled()
    toldUnopenable()
  })
})

describe('ads of kind "0" and the kept activity list', () => {
  it('reads the list once, then matches the link to a number or a digit text', async () => {
    // This reply would serve any number of reads, so only the call count below proves that the
    // second ad used the kept list. Link "12" meets the number 12 in style D, link "13" the text
    // "13" in style A.
    getActivityList.mockResolvedValue({ DATA: [area(12, 'D'), area('13', 'A')] })
    await adsNavigate({ kind: '0', url: '12' })
    await adsNavigate({ kind: '0', url: '13' })
    expect(getActivityList).toHaveBeenCalledOnce()
    expect(getActivityList).toHaveBeenCalledWith('1')
    expect(push.mock.calls.map((c) => (c[0] as { route: string }).route)).toEqual([
      '/pages/mall-v2/activity/flash-sale',
      '/pages/mall-v2/activity/hot-ware',
    ])
  })

  it.each([
    ['a link no area has', [area(1, 'A')], '99'],
    ['an area of a style without a page', [area(1, 'H')], '1'],
  ])('%s opens nothing and tells the member', async (_name, areas, link) => {
    // Both rows leave the opened flag false: "99" matches no area, while "1" matches one whose
    // style H has no route.
    setActivity(areas)
    await adsNavigate({ kind: '0', url: link })
    expect(push).not.toHaveBeenCalled()
    toldUnopenable()
  })

  it('an empty list set by the home tab counts as set: no command, nothing opens', async () => {
    // The list is loaded only when it is null or undefined, so an empty array is searched as it
    // stands and the toast follows.
    setActivity([])
    await adsNavigate({ ADVTYPE: '0', LINKURL: '1' })
    expect(getActivityList).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    toldUnopenable()
  })

  it('a failed list read opens nothing and leaves the list unset, so the next ad asks again', async () => {
    getActivityList.mockRejectedValueOnce(new Error('refused'))
    await adsNavigate({ kind: '0', url: '1' })
    expect(push).not.toHaveBeenCalled()
    // the transport's dialog has said why: no second word
    expect(showToast).not.toHaveBeenCalled()
    // The failed read returns before anything is assigned. Keeping an empty array here would stop
    // every later ad of kind "0" from asking again.
    expect(getActivity()).toBeUndefined()
    getActivityList.mockResolvedValueOnce({ DATA: [area(1, 'B')] })
    await adsNavigate({ kind: '0', url: '1' })
    expect(getActivityList).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledOnce()
  })

  it('several areas with the link open one over the other, in list order', async () => {
    // The number 5 and the text "5" both match, and the loop does not stop at the first hit, so
    // two pages are pushed.
    setActivity([area(5, 'E'), area('5', 'F')])
    await adsNavigate({ kind: '0', url: '5' })
    expect(push).toHaveBeenCalledTimes(2)
  })
})

describe('activityNavigate', () => {
  it.each([
    ['A', '/pages/mall-v2/activity/hot-ware'],
    ['B', '/pages/mall-v2/activity/special-offer'],
    ['C', '/pages/mall-v2/activity/trading-center'],
    ['D', '/pages/mall-v2/activity/flash-sale'],
    ['E', '/pages/mall-v2/activity/hot-brand'],
    ['F', '/pages/mall-v2/activity/ware-listing'],
    ['G', '/pages/mall-v2/activity/points-area'],
  ])('style %s opens %s with the five fields of the area', (style, route) => {
    expect(activityNavigate(area(3, style))).toBe(true)
    // AREANO goes out as the number 3 it came in as; the text form serves only for matching.
    expect(push).toHaveBeenCalledExactlyOnceWith({
      route,
      query: { AREANAME: '区3', AREANO: 3, ADVPLACEID: 'P3', AREASTYLE: style, BZ: 'bz' },
    })
  })

  // "constructor" guards the own-key check: a plain lookup would find the function inherited from
  // Object.prototype and push it as a route.
  it.each([['H'], [''], ['constructor'], [undefined]])('style %j opens nothing', (style) => {
    expect(activityNavigate(area(3, style as string))).toBe(false)
    expect(activityNavigate(null)).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })
})
