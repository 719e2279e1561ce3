import { describe, it, expect, vi } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { account } from '../../../protocol/account'

/** Holds the next password check (a login's) after its hash is made, until `release`. */
const gate = vi.hoisted(() => {
  const g = {
    armed: false,
    reached: () => {},
    release: () => {},
    /** Settles once the held check has begun. */
    held: Promise.resolve(),
  }
  return g
})
vi.mock('./passwords', async (original) => {
  const real = await original<typeof import('./passwords')>()
  return {
    ...real,
    checkPassword: async (stored: string, typed: string) => {
      const good = await real.checkPassword(stored, typed)
      if (!gate.armed) return good
      gate.armed = false
      gate.reached()
      await new Promise<void>((go) => (gate.release = go))
      return good
    },
  }
})

const { running, call, login, sms } = useMarket()
const token = async (pwd = 'Korva123') => String((await login('zhangwei', pwd)).data.TOKEN)

/** Sends `held` with the next password check held, changes the password meanwhile, then lets it go on. */
async function whileChanged<T>(held: () => Promise<T>, change: () => Promise<{ result: string }>) {
  gate.held = new Promise<void>((r) => (gate.reached = r))
  gate.armed = true
  const late = held()
  await gate.held
  expect((await change()).result).toBe('000000')
  gate.release()
  return late
}

describe('a password checked while the password changes', () => {
  it('opens no session for the old password once a change has set the new one', async () => {
    const changer = await token()
    const r = await whileChanged(
      () => login('zhangwei', 'Korva123'),
      () => call(account.changePwd, { pwd: 'Korva123', newPwd: 'Korva789' }, changer),
    )
    expect(r.msg).toBe('账号或密码错误')
    expect(r.data.TOKEN).toBeUndefined()
    expect(sessions(running().market).use(changer)?.userId).toBe('100001')
    expect((await login('zhangwei', 'Korva789')).result).toBe('000000')
  })

  it('sets no password by the old one once a reset has set another', async () => {
    const other = await token()
    const { code } = await sms('13800000001')
    const r = await whileChanged(
      () => call(account.changePwd, { pwd: 'Korva123', newPwd: 'Other789' }, other),
      () => call(account.resetPwd, { phoneNumber: '13800000001', pwd: 'Reset2468', VERIFYCODE: code }),
    )
    expect(r.msg).toBe('旧密码错误')
    expect((await login('zhangwei', 'Other789')).msg).toMatch(/^账号或密码错误/)
    expect((await login('zhangwei', 'Reset2468')).result).toBe('000000')
    expect(sessions(running().market).use(other)).toBeUndefined()
  })
})
