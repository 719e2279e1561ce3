import { describe, expect, it } from 'vitest'
import { fundViewAddress } from './fund-view'

describe('the web fund view address', () => {
  const root = 'https://web.example'
  it('opens the target through the login-by-token page, token and target encoded', () => {
    expect(fundViewAddress('inmoney', 'a+b/c=', root)).toBe(
      'https://web.example/main/html/login-by-token.html?token=a%2Bb%2Fc%3D&mainUrl=' +
        'hybrid.html%23pay-main_N01!%3FsystemId%3D2090%26mainUrl%3D%252Fpages%252Fuser%252Fuser',
    )
    expect(fundViewAddress('outmoney', 't', root)).toBe(
      root +
        '/main/html/login-by-token.html?token=t&mainUrl=hybrid.html%23withdraw_N01!accountType%3Dcash%26systemId%3D2090',
    )
  })

  it.each([
    ['no token', 'transfer', ''],
    ['another target', 'elsewhere', 't'],
    ['a name of the object prototype', 'constructor', 't'],
    ['no target', undefined, 't'],
  ])('opens nothing with %s', (_label, target, token) => {
    expect(fundViewAddress(target, token, root)).toBe('')
  })
})
