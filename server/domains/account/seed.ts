/** Seeded members of the local market. Their test passwords are listed in the README. */
import { hashPasswordNow } from './passwords'

export interface SeedMember {
  userId: string
  account: string
  phone: string
  password: string
  /** "0" a person, "1" a company. */
  kind: '0' | '1'
  name: string
  nickname: string
}

export const SEEDED: SeedMember[] = [
  {
    userId: '100001',
    account: 'zhangwei',
    phone: '13800000001',
    password: 'Korva123',
    kind: '0',
    name: '张伟',
    nickname: '张伟',
  },
  {
    userId: '100002',
    account: 'hengda',
    phone: '13900000002',
    password: 'Hengda456',
    kind: '1',
    name: '恒达商贸有限公司',
    nickname: '恒达商贸',
  },
]

const hashes = new Map<string, string>()
/**
 * The seeded members as the database keeps them: each password only as its hash. A hash is made once
 * per process, so a test's reset seeds again without hashing again.
 */
export function seedMembers() {
  return SEEDED.map(({ password, ...m }) => {
    if (!hashes.has(m.userId)) hashes.set(m.userId, hashPasswordNow(password))
    return { ...m, passwordHash: hashes.get(m.userId)! }
  })
}
