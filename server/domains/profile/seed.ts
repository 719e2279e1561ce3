/**
 * Seeded profiles: member 100001 (a person) has never completed the profile, which carries the
 * member's name as the account has it (first seeded as the phone number the account was opened
 * with); member 100002 (a company) has a completed profile with its three proof pictures on file.
 */
import type { Db } from '../../core/database'
import { newFilePath } from '../uploads'
import { emptyDetail, profileStatements, type Detail } from './data'
import { cardPng } from './png'

const COMPANY: Detail = {
  ...emptyDetail(),
  firmName: '恒达商贸有限公司',
  cardType: '28',
  cardId: '91440300MA5F3K8Q24',
  areaId: '440305',
  address: '科技园南区高新南七道18号',
  bankId: '0308',
  bankAcct: '755912345610001',
  rightPerson: '李恒达',
  rightCardType: '1',
  rightCardId: '440305198001011235',
  connPerson: '王敏',
  connCardId: '330106198506122344',
  connPhone: '13900000002',
}
/** The company's proof pictures: kind, file name and colour. */
const COMPANY_PICTURES: [string, string, [number, number, number]][] = [
  ['11', 'licence.png', [196, 120, 40]],
  ['12', 'id-front.png', [40, 110, 190]],
  ['13', 'id-back.png', [60, 140, 100]],
]
/** The day the seeded pictures were stored. */
const STORED_AT = Date.UTC(2025, 4, 20)

/** The path the seed first gave a picture of the company (made from the kind alone). */
const seededPath = (kind: string) => `/file/upload/20250520/profile-100002-${kind}.png`

export function seedProfiles(db: Db): void {
  const keep = profileStatements(db)
  keep.put.run({ userId: '100001', completed: 0, ...emptyDetail(), firmName: '13800000001' })
  keep.put.run({ userId: '100002', completed: 1, ...COMPANY })
  const file = db.prepare<[string, string, string, number, Buffer, number]>(
    `INSERT INTO files (token, path, user_id, name, type, ext, size, bytes, at)
     VALUES (NULL, ?, ?, ?, 'image/png', 'png', ?, ?, ?)`,
  )
  for (const [kind, name, rgb] of COMPANY_PICTURES) {
    const path = seededPath(kind)
    const bytes = cardPng(240, 150, rgb)
    file.run(path, '100002', name, bytes.length, bytes, STORED_AT)
    keep.addPicture.run('100002', kind, path)
  }
}

/** Member 100001's profile, never completed, takes the account's name in place of the seeded phone. */
export function nameSeededPerson(db: Db): void {
  db.prepare(
    `UPDATE profiles SET firm_name = '张伟'
     WHERE user_id = '100001' AND completed = 0 AND firm_name = '13800000001'`,
  ).run()
}

/** Moves the seeded pictures to paths of 128 random bits, made afresh for each database. */
export function hideSeededPictures(db: Db): void {
  const moves = [
    db.prepare<[string, string]>('UPDATE files SET path = ? WHERE path = ?'),
    db.prepare<[string, string]>('UPDATE profile_pictures SET path = ? WHERE path = ?'),
    db.prepare<[string, string]>('UPDATE profile_change_pictures SET path = ? WHERE path = ?'),
  ]
  for (const [kind] of COMPANY_PICTURES) {
    const path = newFilePath(STORED_AT, 'png')
    for (const m of moves) m.run(path, seededPath(kind))
  }
}
