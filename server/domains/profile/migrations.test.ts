/*
 * Checks that version 4 renames member 100001's seeded profile on a database stopped at version 3,
 * and leaves a profile completed in between as it was. Each case builds the older database,
 * applies its change, then migrates twice with the full list.
 */
import { describe, expect, it } from 'vitest'
import { migrate, openDatabase, type Db } from '../../core/database'
import { domains } from '../index'
import { emptyDetail, profileStatements } from './data'

/** A market's database made before the profile step that names the seeded person. */
function olderDatabase(): Db {
  const db = openDatabase(':memory:')
  // The slice goes by array position, so versions 1 to 3 must stay first in the list; version 4 is
  // then all that remains to run.
  const older = domains.map((d) =>
    d.name === 'profile' ? { ...d, migrations: d.migrations?.slice(0, 3) } : d,
  )
  migrate(db, older)
  return db
}
const nameOf = (db: Db, userId: string) =>
  db.prepare<[string], string>('SELECT firm_name FROM profiles WHERE user_id = ?').pluck().get(userId)

describe('the seeded person’s name, on a database the market made before', () => {
  // The third case stores the seeded phone with completed = 1, so only the rename's completed = 0
  // condition protects it.
  const completed = (firmName: string) => (db: Db) =>
    void profileStatements(db).put.run({ userId: '100001', completed: 1, ...emptyDetail(), firmName })

  it.each<[string, string, (db: Db) => void]>([
    ['the profile as seeded', '张伟', () => {}],
    ['a profile completed since', '李娜', completed('李娜')],
    ['a profile completed since under the phone', '13800000001', completed('13800000001')],
  ])('%s: %s after the restart', (_state, name, since) => {
    const db = olderDatabase()
    since(db)
    migrate(db, domains)
    expect(nameOf(db, '100001')).toBe(name)
    // a second restart changes nothing more, and the company's profile is its own throughout
    migrate(db, domains)
    expect([nameOf(db, '100001'), nameOf(db, '100002')]).toEqual([name, '恒达商贸有限公司'])
  })
})
