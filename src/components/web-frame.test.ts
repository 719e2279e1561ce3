/*
 * Passes each address to `frameSandbox` with a fixed app origin, so no case depends on the origin
 * the tests run under, and expects either the sandbox string or undefined.
 */
import { describe, it, expect } from 'vitest'
import { FRAME_SANDBOX, frameSandbox } from './web-frame'

const APP = 'https://m.example.com'

describe('frameSandbox', () => {
  it.each([
    ['a document of the web root', APP + '/hybrid/html/market-entry.html', FRAME_SANDBOX],
    ['a page of the app origin on another path', APP + '/notice/1.html', FRAME_SANDBOX],
    ['the app origin written in upper case', 'HTTPS://M.EXAMPLE.COM/doc.html', FRAME_SANDBOX],
    ['a relative address', '/hybrid/html/privacy-policies.html', FRAME_SANDBOX],
    ['a pay gateway', 'https://pay.example.net/cashier?id=1', undefined],
    ['the app host on another port', 'https://m.example.com:8443/doc.html', undefined],
    ['the app host over http', 'http://m.example.com/doc.html', undefined],
  ])('%s', (_name, address, sandbox) => {
    // `URL` lowercases scheme and host, so the upper-case address still matches; port 8443 and
    // http remain part of the origin and make it differ.
    expect(frameSandbox(address, APP)).toBe(sandbox)
  })
})
