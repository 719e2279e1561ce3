/*
 * Checks requests sent ahead of need, whose answer waits for the first request that sends the same
 * thing, and pictures preloaded through the document's head. `fetch` is replaced by a stub whose
 * replies are told apart by their text, so the data a request receives shows which call answered
 * it. Where time matters, a fake clock is installed before the request goes out, so that its
 * timers can be moved by hand.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { EARLY_ANSWER_MS, aheadTaken, preloadPicture, request, requestAhead } from './net'

afterEach(() => {
  // Without these two, a stubbed fetch or a stopped clock would carry over into the next case.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('requests sent ahead', () => {
  /** A fetch stand-in answering each call with the next reply (a text, or a failure). */
  function stubFetch(...replies: (string | Error)[]) {
    const calls: { url: string; body: unknown }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        calls.push({ url, body: init.body })
        // Replies are used up in call order; a call beyond them gets "{}", which is a success.
        const next = replies.shift() ?? '{}'
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(new Response(next))
      }),
    )
    return calls
  }
  // Builds a new object at each call, so a match between two commands rests on their contents, not
  // on identity. The token is the part that varies.
  const command = (token: string) => ({
    url: '/mtrade-service/api',
    method: 'POST' as const,
    data: { TOKEN: token, directives: '[{"api":"MM1000","params":{"ADMARK":"TOP_1"}}]' },
  })

  it('gives its answer to the first request that sends the very same, once', async () => {
    const calls = stubFetch('[{"result":"000000","data":{"n":1}}]', '[{"result":"000000","data":{"n":2}}]')
    const ahead = requestAhead(command(''))
    // Asked while the early one is still unawaited: a request can join it before its answer is in.
    const first = await request(command(''))
    const second = await request(command(''))
    // Three requests, two fetches: the first took the early answer, and that used it up, so the
    // second went out by itself.
    expect(calls).toHaveLength(2)
    expect((await ahead)?.text).toBe('[{"result":"000000","data":{"n":1}}]')
    expect(first.data).toEqual([{ result: '000000', data: { n: 1 } }])
    expect(second.data).toEqual([{ result: '000000', data: { n: 2 } }])
  })

  it('is not taken by a request that sends anything else (another token, method or address)', async () => {
    const calls = stubFetch('ahead', 'other token', 'as a GET', 'elsewhere')
    void requestAhead(command(''))
    // The reply "ahead" went to the early call. Each request below gets the next text in line,
    // which it could not if it had taken the early answer.
    expect((await request(command('t1'))).data).toBe('other token')
    expect((await request({ ...command(''), method: 'GET' })).data).toBe('as a GET')
    expect((await request({ ...command(''), url: '/elsewhere' })).data).toBe('elsewhere')
    expect(calls.map((c) => c.url)).toEqual([
      '/mtrade-service/api',
      '/mtrade-service/api',
      expect.stringMatching(/^\/mtrade-service\/api\?TOKEN=/),
      '/elsewhere',
    ])
  })

  it('hands a failure to the request that takes it, as that request’s own', async () => {
    stubFetch(new Error('offline'))
    // An early failure resolves to null, so callers that drop the promise cause no unhandled
    // rejection. The error is kept for the taker; a fresh fetch would have got "{}" and succeeded.
    expect(await requestAhead(command(''))).toBeNull()
    await expect(request(command(''))).rejects.toEqual({ errMsg: 'request:fail offline' })
  })

  it('is forgotten when nobody takes it in time: the late request sends its own', async () => {
    vi.useFakeTimers()
    const calls = stubFetch('ahead', 'late')
    void requestAhead(command(''))
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_MS + 1)
    expect((await request(command(''))).data).toBe('late')
    expect(calls).toHaveLength(2)
  })

  it('hands an answer at hand over in a task of its own, and tells when all are taken', async () => {
    stubFetch('[{"result":"000000","data":{"n":1}}]', '[{"result":"000000","data":{"n":2}}]')
    const first = command('')
    // Another token makes this a different request, so two early answers are held side by side.
    const second = { ...command(''), data: { ...command('').data, TOKEN: 'x' } }
    await Promise.all([requestAhead(first), requestAhead(second)])
    const order: string[] = []
    // Asked before either is taken; with nothing left to take it would resolve at once.
    const taken = aheadTaken().then(() => order.push('all taken'))
    const one = request(first).then(() => order.push('first'))
    const two = request(second).then(() => order.push('second'))
    // Nothing in this task: each answer arrives in a task of its own, the news after both.
    await Promise.resolve()
    expect(order).toEqual([])
    await Promise.all([one, two, taken])
    expect(order).toEqual(['first', 'second', 'all taken'])
  })

  it('tells that all are taken when the untaken ones are forgotten, and at once when none is left', async () => {
    vi.useFakeTimers()
    stubFetch('ahead')
    void requestAhead(command(''))
    let told = false
    void aheadTaken().then(() => (told = true))
    // One millisecond short of the limit the answer is still held; the 2 ms that follow pass the
    // limit by one.
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_MS - 1)
    expect(told).toBe(false)
    await vi.advanceTimersByTimeAsync(2)
    expect(told).toBe(true)
    await expect(aheadTaken()).resolves.toBeUndefined()
  })

  it('keeps the time-out of the request that waits for it', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    )
    void requestAhead(command(''))
    const waiting = request({ ...command(''), timeout: 1000 })
    // Attached before the clock moves: the rejection comes during the advance, and must find a
    // handler already there.
    const outcome = expect(waiting).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
  })
})

describe('pictures fetched ahead', () => {
  // Root-relative and https addresses get a preload link; script, data and empty ones get none.
  it.each([
    ['/mtrade-service/upload/gp_read?file_name=banner/A101.svg', true],
    ['https://cdn.example/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%s → preloaded: %s', (url, preloaded) => {
    // Clears the link left by the row before, which would otherwise be found for an address that
    // adds none.
    document.head.innerHTML = ''
    preloadPicture(url)
    const link = document.head.querySelector('link')
    expect(link !== null).toBe(preloaded)
    if (link) expect([link.rel, link.getAttribute('as')]).toEqual(['preload', 'image'])
  })
})
