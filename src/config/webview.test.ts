/*
 * Checks the address rules of the in-app web view through tables of allowed and refused addresses.
 * Host lists are built from a setting and a web root and passed in explicitly, so the cases depend
 * on neither the build settings nor `conf`. The second group adds the stricter scheme rule for pay
 * and bank pages.
 */
import { describe, it, expect } from 'vitest'
import { isPayAddress, isWebviewAddress, makeWebviewHosts } from './webview'

describe('web view addresses', () => {
  const root = 'https://m.korvane.example'
  const onlyRoot = makeWebviewHosts(undefined, root)
  // Entries are trimmed and reduced to their host: `/path` goes, port 8443 stays and must then
  // match, so bank.example without the port is refused.
  const withGateways = makeWebviewHosts(' pay.gateway.example , https://bank.example:8443/path,, ', root)

  it.each([
    [onlyRoot, 'https://m.korvane.example/hybrid/html/market-entry.html', true],
    [onlyRoot, 'http://m.korvane.example/notice/1.html', true],
    [onlyRoot, 'https://pay.gateway.example/cashier', false],
    [withGateways, 'https://pay.gateway.example/cashier?x=1', true],
    [withGateways, 'https://bank.example:8443/sign', true],
    [withGateways, 'https://bank.example/sign', false],
    [withGateways, 'https://evil.example/?u=https://pay.gateway.example', false],
    [withGateways, 'https://pay.gateway.example.evil.example/', false],
    [withGateways, 'https://user:pw@pay.gateway.example/', false],
    [withGateways, 'javascript:alert(1)', false],
    [withGateways, 'data:text/html,<script>1</script>', false],
    [withGateways, '//pay.gateway.example/', false],
    [withGateways, '', false],
  ])('%#: %s → %s', (hosts, address, allowed) => {
    expect(isWebviewAddress(address, hosts)).toBe(allowed)
  })

  it('keeps the web root first and drops blank and unreadable entries', () => {
    expect(withGateways.hosts).toEqual(['m.korvane.example', 'pay.gateway.example', 'bank.example:8443'])
    // `new URL` throws on the unclosed bracket; that entry is skipped and the web root is kept.
    expect(makeWebviewHosts('http://[bad', root).hosts).toEqual(['m.korvane.example'])
  })
})

describe('pay and bank addresses', () => {
  // The http scheme given for bank.example is not kept. Its host is allowed, but plain http passes
  // only on the web root's own origin, port included.
  const hosts = makeWebviewHosts('pay.gateway.example, http://bank.example', 'http://127.0.0.1:8080')
  it.each([
    ['https://pay.gateway.example/cashier', true],
    ['http://pay.gateway.example/cashier', false],
    ['http://bank.example/sign', false],
    ['https://bank.example/sign', true],
    // the web root's own pages, on its own scheme
    ['http://127.0.0.1:8080/cashier/pay?ticket=1', true],
    ['http://127.0.0.1:8081/cashier/pay', false],
    ['https://other.example/pay', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (address, allowed) => {
    expect(isPayAddress(address, hosts, 'http://127.0.0.1:8080')).toBe(allowed)
  })
})
