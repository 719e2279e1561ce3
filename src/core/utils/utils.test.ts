/*
 * Calls the utilities through the index module, so the re-exports and the frozen `utils` object
 * are exercised together with the functions themselves. Dialogs and saved files are replaced by
 * the mock functions in `kit`, and a test queues the answer it needs before it calls the utility.
 * Storage and configuration are not mocked here: cache keys are written through the storage module
 * and stay until something removes them. The clock is fixed only for the age tests, and the
 * agreement host, which is module state, is reset after each dialog test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories read must be
 * created by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSavedFileList: vi.fn(),
  removeSavedFile: vi.fn(),
}))
// The factory replaces the whole module, so a further export that the utilities come to use from
// it must be added here too.
vi.mock('@/kit/ui', () => ({
  showModal: kit.showModal,
  showToast: kit.showToast,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
}))
// Both functions return undefined until a test queues a resolved or rejected promise.
vi.mock('@/kit/files', () => ({
  getSavedFileList: kit.getSavedFileList,
  removeSavedFile: kit.removeSavedFile,
}))

import { conf } from '@/config'
import { getStorageKeys, setStorageSync } from '@/kit/storage'
import utils, * as u from './index'

// Forgets recorded calls only, so that `not.toHaveBeenCalled` and call counts speak of the current
// test alone.
beforeEach(() => vi.clearAllMocks())

describe('route codec', () => {
  const goods = '/pages/mall-v2/goods/goods'

  it('writes the query as percent-encoded JSON and reads it back', () => {
    const url = u.objParseUrlAndParam(goods, { wareid: '12' })
    expect(url).toBe(goods + '?params=%7B%22wareid%22%3A%2212%22%7D')
    // Skips the eight characters of "?params=" and keeps the value still encoded, because
    // getJsonParams does the decoding itself.
    const params = url.slice(url.indexOf('?params=') + 8)
    expect(u.getJsonParams({ params })).toEqual({ wareid: '12' })
  })

  it('round-trips texts that need encoding', () => {
    // The values hold the separators "&", "?" and "=" as well as a bare "%", which must become %25
    // or the single decoding on the way back would misread it.
    const query = { title: '订单 & 退款?', n: 3, nested: { a: [1, '=%'] } }
    const params = u.makeJsonParams(query).slice('params='.length)
    expect(params).not.toMatch(/[&?= ]/)
    expect(u.getJsonParams({ params })).toEqual(query)
  })

  // Only a plain record is appended. A list or a text as query leaves the route bare, and an empty
  // route becomes "/".
  it.each([
    ['a list as query', goods, [1, 2], goods],
    ['no query', goods, undefined, goods],
    ['a text as query', goods, 'x', goods],
    ['empty route', '', undefined, '/'],
    ['a route with its own query text', '/pages/o?orderid=7', undefined, '/pages/o?orderid=7'],
  ])('objParseUrlAndParam with %s', (_n, route, query, want) => {
    expect(u.objParseUrlAndParam(route, query)).toBe(want)
  })

  it('gives {} without params and throws on a malformed one', () => {
    expect(u.getJsonParams({})).toEqual({})
    expect(u.getJsonParams({ params: '' })).toEqual({})
    expect(u.getJsonParams(undefined)).toEqual({})
    // Two different steps throw: this text decodes to `{"a` and fails in JSON.parse, while the
    // next one ends in a broken escape and already fails in decodeURIComponent.
    expect(() => u.getJsonParams({ params: '%7B%22a' })).toThrow()
    expect(() => u.getJsonParams({ params: '%E0%A4%A' })).toThrow()
  })

  it.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, 'a=1&b=x y'],
    [[1, 2], ''],
    ['a=1', ''],
    [null, ''],
  ])('objParseParam(%j) is %j', (obj, want) => {
    expect(u.objParseParam(obj)).toBe(want)
  })

  it('reads the query keys of an address', () => {
    // The query ends at the second "?", so `c` is lost. The later `a=3` overwrites `a=1`, and
    // splitting `b=x=y` at each "=" keeps only "x".
    expect(u.getRequestParameters('https://h/p?a=1&b=x=y&a=3?c=4')).toEqual({ a: '3', b: 'x' })
    expect(u.getRequestParameters('https://h/p')).toEqual({})
    expect(u.getRequestParameters('/p?e=%20')).toEqual({ e: '%20' })
  })

  it('builds the invitation route', () => {
    expect(u.makeShareUrl(123)).toBe('/pages/login/login?shareid=123')
  })
})

describe('date patterns', () => {
  // Months count from 0, so this is 5 March. The one-digit month, day, hour, minute and second
  // show whether a pattern pads.
  const d = new Date(2024, 2, 5, 7, 8, 9, 45)
  // Doubled letters pad and single ones do not, while "yy" and "y" keep the last two digits or the
  // last digit of 2024. "HH" is no pattern and stays as written, and only the first "MM" is
  // replaced.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yyyyMMdd', '20240305'],
    ['hhmmss', '070809'],
    ['yy/M/d', '24/3/5'],
    ['y', '4'],
    ['q', '1'],
    ['S', '45'],
    ['HH:mm', 'HH:08'],
    ['MM-MM', '03-MM'],
  ])('%s gives %s', (fmt, want) => {
    expect(u.dateFmt(fmt, d)).toBe(want)
    // The method that loading the index puts on dates must agree with the plain function.
    expect(d.format(fmt)).toBe(want)
  })

  it('counts quarters and hours 0 to 23', () => {
    expect(u.dateFmt('q h', new Date(2024, 11, 31, 23, 0))).toBe('4 23')
    expect(u.dateFmt('q', new Date(2024, 6, 1))).toBe('3')
  })

  it('does not make format an enumerable key of dates', () => {
    // `for...in` also walks inherited enumerable keys, so a `format` put on the prototype by plain
    // assignment would show up here; Object.keys would miss it.
    const keys: string[] = []
    for (const k in d) keys.push(k)
    expect(keys).not.toContain('format')
  })
})

describe('compact date conversions', () => {
  // An input of the wrong length comes back untouched, such as the seven digits "2024030" or the
  // four of "0708".
  it.each([
    ['shortDateToLongDate', '20240305', '2024-03-05'],
    ['shortDateToLongDate', '2024030', '2024030'],
    ['dateToShortDate', '20240305', '03-05'],
    ['shortTimeToLongTime', '070809', '07:08:09'],
    ['formattingTime', '0708', '0708'],
    ['shortDateTimeToLongDateTime', '20240305070809', '2024-03-05 07:08:09'],
    ['longDateToShortDate', '2024-03-05', '20240305'],
    ['longDateToShortDate', '2024-3-5', '2024-3-5'],
    ['longDateTimeToShortDateTime', '2024-03-05 07:08:09.0', '2024-03-05 07:08'],
    ['longDateTimeToShortDateTime', '2024-03-05', '2024-03-05'],
    ['longDateTimeToServersDateTime', '2024-03-05 07:08:09', '20240305'],
    ['longDateTimeToServersDateTime', '2024-03-05', '20240305'],
    ['longDateTimeToTureShortDateTime', '2024-03-05 07:08:09.0', '2024/03/05 07:08:09'],
    ['getDateMMDay', '2024-03-05 07:08', '03-05'],
    ['getDateMMDay', '03-05', '03-05'],
  ] as const)('%s(%j) is %j', (name, input, want) => {
    // `as const` on the table keeps the names as literal types, which lets `u[name]` be typed as
    // one of these functions.
    expect(u[name](input)).toBe(want)
  })

  it('gives a missing value back unchanged', () => {
    expect(u.shortDateToLongDate(undefined)).toBeUndefined()
    expect(u.longDateTimeToTureShortDateTime(null)).toBeNull()
  })
})

describe('ages', () => {
  // Fixes "now" at noon on 5 March 2024, local time; the expected ages below are all counted from
  // that moment.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
  })
  // The saved-file tests further down await a real setTimeout, which would not fire under fake
  // timers.
  afterEach(() => vi.useRealTimers())

  // Units are cut down, not rounded: 11:00:01 is 3599 seconds ago and gives 59 minutes, 09:30
  // gives 2 hours, and 400 days give 1 year. A moment 30 seconds ahead counts as just now, and an
  // unreadable date gives "".
  it.each([
    ['2024-03-05 12:00:30', '刚刚'],
    ['2024-03-05 11:59:01', '刚刚'],
    ['2024-03-05 11:00:01', '59分钟前'],
    ['2024-03-05 09:30:00', '2小时前'],
    ['2024-03-01 12:00:00', '4天前'],
    ['2023-01-30 12:00:00', '1年前'],
    ['nonsense', ''],
  ])('timeDiffNow(%s) is %s', (when, want) => {
    expect(u.timeDiffNow(when)).toBe(want)
  })

  it('secondDiffNow uses the same buckets', () => {
    // The function takes seconds, as a number or as text, hence the division of the milliseconds
    // by 1000.
    const now = Date.now() / 1000
    expect(u.secondDiffNow(now - 7200)).toBe('2小时前')
    expect(u.secondDiffNow(String(Math.floor(now) - 90))).toBe('1分钟前')
  })

  it('dateDiffNow counts whole days either way', () => {
    expect(u.dateDiffNow('20240301')).toBe(4)
    // Because the clock stands at noon, midnight of 10 March is 4.5 days ahead and counts as 4,
    // just as 1 March, 4.5 days back, does.
    expect(u.dateDiffNow('20240310')).toBe(4)
    expect(u.dateDiffNow('20240305')).toBe(0)
    expect(u.dateDiffNow('2024030')).toBe(0)
    expect(u.dateDiffNow('')).toBe(0)
  })
})

describe('exact amounts', () => {
  // 19.99 × 100 is worked as 1999 × 100 with scale 2, giving 1999. The product with
  // 9007199254740993 is exact too, but that value lies beyond 2^53 and becomes 9007199254740992
  // when turned into a number.
  it.each([
    [1999, 0.01, 19.99],
    ['1999', '0.01', 19.99],
    [19.99, 100, 1999],
    [0.1, 3, 0.3],
    [1.1, 1.1, 1.21],
    ['12.34', 100, 1234],
    [null, 100, 0],
    [undefined, 100, 0],
    ['', 100, 0],
    [0, 100, 0],
    [-2.5, 0.01, -0.025],
    [1e-7, 100, 0.00001],
    ['9007199254740993', 1, 9007199254740992],
    ['abc', 100, NaN],
  ])('accMul(%j, %j) is %j', (a, b, want) => {
    // `toBe` compares with Object.is, so the NaN row matches, which `===` would not allow.
    expect(u.accMul(a, b)).toBe(want)
  })

  it('differs from the floating product where that one is off', () => {
    // In doubles 19.99 * 100 falls just below 1999, so cutting it would lose a whole fen; this is
    // why yuanToFen goes through accMul.
    expect(19.99 * 100).not.toBe(1999)
    expect(0.1 * 3).not.toBe(0.3)
    expect(u.yuanToFen('19.99')).toBe(1999)
    // The exact product is 100.5, and the half fen is cut, not rounded up.
    expect(u.yuanToFen('1.005')).toBe(100)
    expect(u.yuanToFen('')).toBe(0)
  })

  // Adding 0.005 before the cut rounds to the nearest fen: 1.999 becomes 2.004 and gives 200.
  // "1.005" stays at 100 because its sum in doubles lies just below 1.01.
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    ['1.999', 200],
    ['', 0],
    [null, 0],
    [5, 500],
    ['1.005', 100],
    ['12.345', 1235],
    ['0.1', 10],
  ])('convertOrderPrice(%j) is %j', (price, want) => {
    expect(u.convertOrderPrice(price)).toBe(want)
  })

  // The pattern has no anchors, so a text passes only when the match covers all of it: "12.345"
  // matches "12.34", ".5" matches "5" and "1,000" matches "1", and each is refused.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.3', true],
    [12.34, true],
    ['', true],
    ['12.345', false],
    ['.5', false],
    ['-1', false],
    ['1,000', false],
  ])('checkPriceDigit(%j) is %j', (v, want) => {
    expect(u.checkPriceDigit(v)).toBe(want)
  })
})

describe('size, count and quantity texts', () => {
  // A unit takes over at a tenth of itself: 102.4 bytes are already 0.1KB, and 500 / 1024 is
  // 0.488, written 0.49KB.
  it.each([
    [0, '0B'],
    [102.3, '102.3B'],
    [102.4, '0.1KB'],
    [500, '0.49KB'],
    [1536, '1.5KB'],
    [1048576, '1MB'],
    [104857.6, '0.1MB'],
    [5 * 1073741824, '5GB'],
  ])('byteConvert(%j) is %j', (n, want) => {
    expect(u.byteConvert(n)).toBe(want)
  })

  // Below 10,000 the result stays a number, which `toBe` tells apart from the text "9999". 123456
  // / 10000 is 12.3456 and is rounded to 12.35.
  it.each([
    [9999, 9999],
    [10000, '1万'],
    [123456, '12.35万'],
    [1500000, '1.5百万'],
    [25000000, '2.5千万'],
    [300000000, '3亿'],
  ])('getNumConvert(%j) is %j', (n, want) => {
    expect(u.getNumConvert(n)).toBe(want)
  })

  it('calcContNum gives the quantity as a number in this edition', () => {
    // States the precondition of the next lines: in the two markets that halve quantities, "8"
    // would give 4.
    expect(conf.MARKET_ID).toBe('QB61')
    expect(u.calcContNum('8')).toBe(8)
    expect(u.calcContNum('')).toBe(0)
    expect(u.calcContNum(undefined)).toBe(0)
  })
})

describe('text', () => {
  // Two spaces are empty only when trimming is asked for, and 0 becomes the text "0", which is not
  // empty.
  it.each([
    [null, false, true],
    [undefined, false, true],
    ['', false, true],
    ['  ', true, true],
    ['  ', false, false],
    [0, false, false],
    ['a', true, false],
  ])('isEmptyString(%j, %j) is %j', (v, trim, want) => {
    expect(u.isEmptyString(v, trim)).toBe(want)
  })

  it('masks the end of a text', () => {
    expect(u.getAnonymonString('13812345678', 4, '****')).toBe('1381234****')
    expect(u.getAnonymonString('abc', 4, '*')).toBe('abc')
    expect(u.getAnonymonString('', 1, '*')).toBe('')
  })

  it('fixes server rich text up', () => {
    const html =
      '<p style="font-family:"Arial"" class=""><img src="/file/upload/a.png"><img src="http://x/file/upload/b.png"></p>'
    // Both pictures get the block style, but only the first src starts with the upload path and
    // receives the web root; the absolute address of the second does not match.
    expect(u.parseRichText(html)).toBe(
      `<p style="font-family:Arial"" class><img style='display:block' class='imgWidth' src="${conf.URL_WEB_ROOT}/file/upload/a.png">` +
        `<img style='display:block' class='imgWidth' src="http://x/file/upload/b.png"></p>`,
    )
    expect(u.parseRichText(undefined)).toBe('')
  })

  it('turns rows into records and refuses a row of another length', () => {
    // The null row is skipped without leaving a gap, so three rows give two records.
    expect(u.transferList(['a', 'b'], [[1, 2], null, ['x', 'y']])).toEqual([
      { a: 1, b: 2 },
      { a: 'x', b: 'y' },
    ])
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Row lengths are checked one at a time, so the throw at the second row also discards the
    // record already built from the first.
    expect(() => u.transferList(['a', 'b'], [[1, 2], [3]])).toThrow(
      'Name list length: 2 does not values length: 1',
    )
    expect(log).toHaveBeenCalled()
  })
})

describe('card types and banks', () => {
  it('finds card types by their id as text', () => {
    expect(u.getCardType(1)).toMatchObject({ id: '1', name: '身份证号', idType_bank: '1', custType: '0' })
    expect(u.getCardType('99')).toEqual({})
    expect(u.getCardTypeName('7')).toBe('不支持该证件类型')
    expect(u.getCardTypeName('')).toBe('')
    expect(u.getCardTypeName(28)).toBe('统一社会信用代码')
    expect(u.cardTypeToBankCardType('30')).toBe('E')
    expect(u.cardTypeToBankCardType('7')).toBeUndefined()
    // `toEqual` on a list compares order as well, so moving a card type in the list fails here.
    expect(u.getCardTypeList().map((r) => r.id)).toEqual(['1', '30', '32', '33', '29', '28', '8', '9'])
    expect([u.getNewCardId('1'), u.getNewCardId('28'), u.getNewCardId('8'), u.getNewCardId('30')]).toEqual([
      '1',
      '989',
      '995',
      '30',
    ])
    // "constructor" is a key every plain object inherits; the lookup must not find it and has to
    // give the id back unchanged.
    expect(u.getNewCardId('constructor')).toBe('constructor')
  })

  it('gives a new list of the fifteen common banks', () => {
    const list = u.getCommBankList()
    expect(list).toHaveLength(15)
    expect([list[0], list[14]]).toEqual(['中国工商银行', '上海浦东发展银行'])
    // Shortening the returned list must not reach the next caller, so each call has to hand out a
    // list of its own.
    list.pop()
    expect(u.getCommBankList()).toHaveLength(15)
  })

  it.each([
    ['', '/static/img/bank/000.png'],
    [null, '/static/img/bank/000.png'],
    ['102', '/static/img/bank/002.png'],
    ['0102', '/static/img/bank/0102.png'],
    ['01', '/static/img/bank/01.png'],
  ])('getBankImage(%j) is %s', (code, want) => expect(u.getBankImage(code)).toBe(want))

  // The state may be a number or a text, and a missing one stays undefined. "toString" guards
  // against finding an inherited key, as "constructor" does for card ids.
  it.each([
    ['0', '5'],
    ['1', '3'],
    ['3', '4'],
    ['', '1'],
    ['4', '1'],
    ['2', '2'],
    ['5', '5'],
    [1, '3'],
    [undefined, undefined],
    ['toString', 'toString'],
  ])('bankSignState10to20(%j) is %j', (s, want) => expect(u.bankSignState10to20(s)).toBe(want))
})

describe('banners and static files', () => {
  it('lists BANNER_COUNT banners under the web root', () => {
    expect(u.getBannerList().map((b) => b.src)).toEqual(
      [1, 2, 3].map((i) => conf.URL_WEB_ROOT + '/static/img/banner/00' + i + '.png'),
    )
    // The "00" before the number is fixed, not padding to a width, so the tenth banner is 0010.
    expect(u.getBannerList(10)[9].src).toMatch(/\/static\/img\/banner\/0010\.png$/)
    expect(u.getStaticFile('/static/img/nodata2.png')).toBe('/static/img/nodata2.png')
  })
})

describe('saved files', () => {
  const files = [
    { filePath: '_doc/saved/a', size: 1024, createTime: 1 },
    { filePath: '_doc/saved/b', size: 512, createTime: 2 },
  ]

  it('sums their sizes', async () => {
    kit.getSavedFileList.mockResolvedValueOnce(files)
    // 1024 + 512 is 1536 bytes, or 1.5KB.
    expect(await u.getSavedFilesSize()).toBe('1.5KB')
    kit.getSavedFileList.mockResolvedValueOnce([])
    expect(await u.getSavedFilesSize()).toBe('0B')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A failed listing is turned into a text for the page instead of a rejected promise.
    kit.getSavedFileList.mockRejectedValueOnce(new Error('no db'))
    expect(await u.getSavedFilesSize()).toBe('未知')
  })

  it('with no files says so and leaves the picture cache alone', async () => {
    // This key must survive: with no saved files the clearing ends early, yet still counts as done
    // and returns true.
    setStorageSync('cached-imagehttp://x/a.png', '_doc/saved/a')
    kit.getSavedFileList.mockResolvedValueOnce([])
    expect(await u.clearSavedFiles()).toBe(true)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '操作中...' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '无缓存可清', icon: 'none' })
    expect(getStorageKeys()).toContain('cached-imagehttp://x/a.png')
  })

  it('removes every file and cache key, and reports success only after all removals', async () => {
    setStorageSync('cached-imagehttp://x/a.png', '_doc/saved/a')
    setStorageSync('token', 't')
    // Will hold the resolver of the first removal, so the test decides when that removal ends.
    let finishFirst: () => void = () => {}
    kit.getSavedFileList.mockResolvedValueOnce(files)
    kit.removeSavedFile.mockImplementationOnce(() => new Promise<void>((r) => (finishFirst = r)))
    kit.removeSavedFile.mockResolvedValueOnce(undefined)
    const done = u.clearSavedFiles()
    // Both removals have started although the first is still pending, so they do not wait for one
    // another.
    await vi.waitFor(() => expect(kit.removeSavedFile).toHaveBeenCalledTimes(2), { timeout: 5000 })
    // The picture keys are gone before the files are, and unrelated keys stay. The exact list also
    // means that earlier tests may leave no other key in storage.
    expect(getStorageKeys()).toEqual(['token'])
    // One turn of the timer queue lets waiting promise callbacks run, so a success message that
    // did not wait for the first removal would have appeared by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(kit.showToast).not.toHaveBeenCalled()
    finishFirst()
    expect(await done).toBe(true)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已清除全部缓存', icon: 'success' })
  })

  it('reports a failed removal or listing as a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    kit.getSavedFileList.mockResolvedValueOnce(files)
    kit.removeSavedFile.mockResolvedValueOnce(undefined)
    // One removal succeeds and one fails, which is enough for the result false and the
    // partial-failure message.
    kit.removeSavedFile.mockRejectedValueOnce(new Error('locked'))
    expect(await u.clearSavedFiles()).toBe(false)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '部分缓存清除失败', icon: 'none' })

    kit.getSavedFileList.mockRejectedValueOnce(new Error('no db'))
    expect(await u.clearSavedFiles()).toBe(false)
    // Counts both attempts in this test: the loading sign must be taken down after a failed
    // removal and after a failed listing alike.
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    expect(kit.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '已清除全部缓存' }))
  })
})

describe('guarded calls', () => {
  it('calls with receiver and arguments, and swallows a throw', () => {
    const self = { k: 2 }
    // A named function using `this` shows that the receiver arrives: 2 × 3 × 4 is 24 with a list
    // of arguments, and 2 × 3 × 5 is 30 with them written out.
    function times(this: { k: number }, a: number, b: number) {
      return this.k * a * b
    }
    expect(u.try2Apply(times, self, [3, 4])).toBe(24)
    expect(u.try2Call(times, self, 3, 5)).toBe(30)
    expect(u.try2Call(() => 'alone')).toBe('alone')
    expect(u.try2Apply('not a function', null, [])).toBeUndefined()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(
      u.try2Call(function boom() {
        throw new Error('x')
      }),
    ).toBeUndefined()
    expect(log).toHaveBeenCalledWith('Error occurred while executing function: boom', expect.any(Error))
    // An arrow function inside an array literal gets no name, unlike one assigned to a variable,
    // so the log has to fall back to "[anonymous]".
    u.try2Apply(
      [
        () => {
          throw new Error('y')
        },
      ][0],
    )
    expect(log).toHaveBeenLastCalledWith(
      'Error occurred while executing function: [anonymous]',
      expect.any(Error),
    )
  })
})

describe('showModal', () => {
  // The host is kept by the module between calls, so it is taken away again to keep it out of
  // other tests.
  afterEach(() => u.setAgreementHost(null))

  it('passes a plain request to the dialog and calls success with the choice', async () => {
    kit.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const success = vi.fn()
    const req = { title: '提示', content: '确认购买?', confirmText: '购买', success }
    expect(await u.showModal(req)).toEqual({ confirm: true, cancel: false })
    expect(kit.showModal).toHaveBeenCalledWith(req)
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('hands an agreement request to the rich agreement page with its texts filled', async () => {
    const host = { hold: vi.fn(), open: vi.fn() }
    u.setAgreementHost(host)
    const req = { agreement: 'market-entry.html', title: '协议', confirmText: '' }
    await u.showModal(req)
    expect(host.hold).toHaveBeenCalledWith(req)
    // The host must hold the caller's own object, not a copy; the default texts are therefore
    // visible on `req` itself, where the empty confirmText counts as missing.
    expect(host.hold.mock.calls[0][0]).toBe(req)
    expect(req).toMatchObject({ checkboxText: '我已阅读并同意', confirmText: '同意', cancelText: '放弃' })
    expect(host.open).toHaveBeenCalledWith('/pages/rich-agreement')
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})

it('the utils object holds every member', () => {
  // A sample of names from several of the spread modules; `as const` makes a name that `utils`
  // lacks a type error as well.
  for (const name of [
    'getAnonymonString',
    'longDateTimeToTureShortDateTime',
    'objParseUrlAndParam',
    'accMul',
    'bankSignState10to20',
    'clearSavedFiles',
    'showModal',
    'isMCCard',
  ] as const)
    expect(typeof utils[name]).toBe('function')
})
