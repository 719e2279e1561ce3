/*
 * Checks the video route twice over: byteRange alone on a table of headers, then the same rules
 * over HTTP against a running market. The market starts once before the tests and closes after
 * them. Port 0 lets the system pick a free port, so addresses are built from m.url.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarket, type Running } from '../../app'
import { SHOWCASE_VIDEO, byteRange } from './media'

let m: Running
beforeAll(async () => {
  m = await startMarket({ port: 0, quiet: true })
})
afterAll(() => m.close())

describe('the mall video', () => {
  // An end past the last byte is cut to it, so 900-5000 of 1000 bytes gives 900 to 999; a start at
  // or past the size gives null.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=990-', 1000, { start: 990, end: 999 }],
    ['bytes=-10', 1000, { start: 990, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=5-2', 1000, null],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-1', 1000, null],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })

  it('is served whole or by range', async () => {
    const whole = await fetch(m.url + SHOWCASE_VIDEO)
    const body = Buffer.from(await whole.arrayBuffer())
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/webm',
      'bytes',
    ])
    const part = await fetch(m.url + SHOWCASE_VIDEO, { headers: { Range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${body.length}`)
    // Both ends of a Range count, so 4-11 is eight bytes, while subarray leaves its end out and
    // needs 12.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(4, 12))
    // The last byte is length - 1, so a range starting at the length itself holds nothing and gets
    // 416.
    const past = await fetch(m.url + SHOWCASE_VIDEO, { headers: { Range: `bytes=${body.length}-` } })
    expect(past.status).toBe(416)
    expect((await fetch(m.url + '/mtrade-service/upload/video/none.webm')).status).toBe(404)
  })
})
