/**
 * The profile domain's data layer: a member's profile in force and its proof pictures, and the
 * changes submitted for review. A new submission takes the place of one still pending; approving a
 * change makes it the profile in force, pictures and all.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

/** The fields of a profile, in force or submitted. */
export interface Detail {
  firmName: string
  cardType: string
  cardId: string
  areaId: string
  address: string
  bankId: string
  bankAcct: string
  rightPerson: string
  rightCardType: string
  rightCardId: string
  connPerson: string
  connCardId: string
  connPhone: string
}
/** A proof picture: its kind and the stored path of its file. */
export interface Picture {
  infoType: string
  path: string
}
export type ChangeState = 'pending' | 'rejected' | 'approved'
export interface Change {
  keyId: number
  state: ChangeState
  reason: string
  detail: Detail
}

const COLUMNS = `firm_name AS firmName, card_type AS cardType, card_id AS cardId, area_id AS areaId,
  address, bank_id AS bankId, bank_acct AS bankAcct, right_person AS rightPerson,
  right_card_type AS rightCardType, right_card_id AS rightCardId, conn_person AS connPerson,
  conn_card_id AS connCardId, conn_phone AS connPhone`
const NAMES = `firm_name, card_type, card_id, area_id, address, bank_id, bank_acct, right_person,
  right_card_type, right_card_id, conn_person, conn_card_id, conn_phone`
const VALUES = `@firmName, @cardType, @cardId, @areaId, @address, @bankId, @bankAcct, @rightPerson,
  @rightCardType, @rightCardId, @connPerson, @connCardId, @connPhone`

export const emptyDetail = (): Detail => ({
  firmName: '',
  cardType: '',
  cardId: '',
  areaId: '',
  address: '',
  bankId: '',
  bankAcct: '',
  rightPerson: '',
  rightCardType: '',
  rightCardId: '',
  connPerson: '',
  connCardId: '',
  connPhone: '',
})

/** The statements that keep a profile in force; the seed writes through them too. */
export function profileStatements(db: Db) {
  return {
    put: db.prepare<{ userId: string; completed: number } & Detail>(
      `INSERT INTO profiles (user_id, completed, ${NAMES}) VALUES (@userId, @completed, ${VALUES})
       ON CONFLICT (user_id) DO UPDATE SET completed = excluded.completed,
         ${NAMES.split(',')
           .map((n) => `${n.trim()} = excluded.${n.trim()}`)
           .join(', ')}`,
    ),
    dropPictures: db.prepare<[string]>('DELETE FROM profile_pictures WHERE user_id = ?'),
    addPicture: db.prepare<[string, string, string]>(
      'INSERT INTO profile_pictures (user_id, info_type, path) VALUES (?, ?, ?)',
    ),
  }
}

function profileData(db: Db, market: Market) {
  const keep = profileStatements(db)
  const profile = db.prepare<[string], Detail & { completed: number }>(
    `SELECT completed, ${COLUMNS} FROM profiles WHERE user_id = ?`,
  )
  const pictures = db.prepare<[string], Picture>(
    'SELECT info_type AS infoType, path FROM profile_pictures WHERE user_id = ? ORDER BY info_type',
  )
  const latest = db.prepare<[string], Omit<Change, 'detail'> & Detail>(
    `SELECT key_id AS keyId, state, reason, ${COLUMNS} FROM profile_changes
     WHERE user_id = ? ORDER BY key_id DESC LIMIT 1`,
  )
  const changeOwner = db.prepare<[number], { userId: string }>(
    'SELECT user_id AS userId FROM profile_changes WHERE key_id = ?',
  )
  const changePictures = db.prepare<[number], Picture>(
    'SELECT info_type AS infoType, path FROM profile_change_pictures WHERE key_id = ? ORDER BY info_type',
  )
  const dropPendingPictures = db.prepare<[string]>(
    `DELETE FROM profile_change_pictures WHERE key_id IN
       (SELECT key_id FROM profile_changes WHERE user_id = ? AND state = 'pending')`,
  )
  const dropPending = db.prepare<[string]>(
    "DELETE FROM profile_changes WHERE user_id = ? AND state = 'pending'",
  )
  const addChange = db.prepare<{ userId: string; at: number } & Detail>(
    `INSERT INTO profile_changes (user_id, state, at, ${NAMES}) VALUES (@userId, 'pending', @at, ${VALUES})`,
  )
  const addChangePicture = db.prepare<[number, string, string]>(
    'INSERT INTO profile_change_pictures (key_id, info_type, path) VALUES (?, ?, ?)',
  )
  const decide = db.prepare<[ChangeState, string, number]>(
    'UPDATE profile_changes SET state = ?, reason = ? WHERE key_id = ?',
  )

  const latestChange = (userId: string): Change | undefined => {
    const row = latest.get(userId)
    if (!row) return undefined
    const { keyId, state, reason, ...detail } = row
    return { keyId, state, reason, detail }
  }

  return {
    /** The profile in force: never completed and empty when the member has none. */
    inForce(userId: string): { completed: boolean; detail: Detail; pictures: Picture[] } {
      const row = profile.get(userId)
      if (!row) return { completed: false, detail: emptyDetail(), pictures: [] }
      const { completed, ...detail } = row
      return { completed: completed === 1, detail, pictures: pictures.all(userId) }
    },
    latestChange,
    /** The pictures of a change, when it is the member's own; [] otherwise. */
    changePictures: (keyId: number, userId: string): Picture[] =>
      changeOwner.get(keyId)?.userId === userId ? changePictures.all(keyId) : [],
    /** Keeps a change for review in place of one still pending; answers its key. */
    submit: db.transaction((userId: string, detail: Detail, pics: Picture[]): number => {
      dropPendingPictures.run(userId)
      dropPending.run(userId)
      const keyId = Number(addChange.run({ userId, at: market.now(), ...detail }).lastInsertRowid)
      for (const p of pics) addChangePicture.run(keyId, p.infoType, p.path)
      return keyId
    }),
    /**
     * Decides the member's pending change: approved, it becomes the profile in force with its
     * pictures; rejected, it keeps the reason. False when nothing is pending.
     */
    review: db.transaction((userId: string, approve: boolean, reason: string): boolean => {
      const change = latestChange(userId)
      if (!change || change.state !== 'pending') return false
      decide.run(approve ? 'approved' : 'rejected', approve ? '' : reason, change.keyId)
      if (approve) {
        keep.put.run({ userId, completed: 1, ...change.detail })
        keep.dropPictures.run(userId)
        for (const p of changePictures.all(change.keyId)) keep.addPicture.run(userId, p.infoType, p.path)
      }
      return true
    }),
  }
}
export const profiles = (market: Market) => market.store(profileData)
