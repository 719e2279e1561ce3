/** Social login (the WeChat provider). In this build no provider is available. */
import { doubles, unavailable } from './test-hooks'

export interface SocialLoginResult {
  authResult: { openid: string; access_token?: string }
}
export interface SocialUserInfo {
  userInfo: { openId: string; nickName: string; avatarUrl: string }
}

/** The providers of a service kind ("oauth"): [] in this build. */
export async function getProvider(service: 'oauth' | 'share' | 'payment'): Promise<{ provider: string[] }> {
  if (service === 'oauth') return { provider: doubles().social?.providers ?? [] }
  if (service === 'payment') return { provider: doubles().pay ? ['wxpay'] : [] }
  return { provider: doubles().share ? ['weixin'] : [] }
}

export async function login(opts: { provider: string }): Promise<SocialLoginResult> {
  const d = doubles().social
  if (!d || !(d.providers ?? []).includes(opts.provider)) throw unavailable('login')
  if (d.fail) throw { errMsg: `login:fail ${d.fail}` }
  return { authResult: { openid: d.openid ?? '' } }
}

export async function getUserInfo(opts: { provider: string }): Promise<SocialUserInfo> {
  const d = doubles().social
  if (!d || !(d.providers ?? []).includes(opts.provider)) throw unavailable('getUserInfo')
  return { userInfo: { openId: d.openid ?? '', nickName: d.nickName ?? '', avatarUrl: d.avatarUrl ?? '' } }
}

/** The mini program's login code, which the market's session exchange turns into an open id. */
export async function miniProgramCode(): Promise<{ code: string }> {
  const d = doubles().miniLogin
  if (!d) throw unavailable('login')
  if (d.fail) throw { errMsg: `login:fail ${d.fail}` }
  return { code: d.code ?? '' }
}
