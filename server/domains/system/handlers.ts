/** System commands: the update check. */
import { appUpdate } from '../../../protocol/update'
import { CommandTable, str } from '../../core/commands'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import type { Migration } from '../../core/database'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'the published update offer',
    // The CHECK allows a single row, with id 1. The table starts empty, which means no offer.
    up: (db) =>
      db.exec(`CREATE TABLE update_offer (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version TEXT NOT NULL,
        remark TEXT NOT NULL,
        file TEXT NOT NULL
      )`),
  },
]

interface Offer {
  version: string
  remark: string
  file: string
}
/**
 * get returns undefined until an offer has been put; put inserts row 1 or overwrites it, so a new
 * offer replaces the old one.
 */
function offerData(db: Db) {
  const get = db.prepare<[], Offer>('SELECT version, remark, file FROM update_offer WHERE id = 1')
  const put = db.prepare<Offer>(
    `INSERT INTO update_offer (id, version, remark, file) VALUES (1, @version, @remark, @file)
     ON CONFLICT (id) DO UPDATE SET version = excluded.version, remark = excluded.remark, file = excluded.file`,
  )
  return { get: () => get.get(), put: (o: Offer) => void put.run(o) }
}
const offers = (market: Market) => market.store(offerData)

export const commands = new CommandTable()

/**
 * The update check (its contract: `protocol/update.ts`). No newer version is published on the local
 * market, unless a test publishes one through /__test/update {version, remark, file}.
 */
commands.open(appUpdate.checkUpdate, (p, ctx) => {
  void str(p.ver)
  const offer = offers(ctx.market).get()
  // An empty version counts as no offer too, so posting one through the test control withdraws an
  // earlier offer.
  if (!offer?.version) return { code: '0' }
  return { code: '1', data: { version: offer.version, remark: offer.remark, file: offer.file } }
})

export const controls: Record<string, TestControl> = {
  update: {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = await jsonBody(req)
      // Accepts strings of up to 500 characters, the empty one included. A missing field is
      // undefined and fails.
      const text = (v: unknown) => typeof v === 'string' && v.length <= 500
      // The first test also catches null, whose typeof is 'object' and whose fields could not be
      // read.
      if (
        !o ||
        typeof o !== 'object' ||
        !['version', 'remark', 'file'].every((k) => text((o as Offer)[k as keyof Offer]))
      )
        return send(res, 400, 'not an offer: {version, remark, file}')
      // Picks out the three checked fields, so extra ones in the body never reach the statement.
      const { version, remark, file } = o as Offer
      offers(market).put({ version, remark, file })
      sendJson(res, 200, { ok: true })
    },
  },
}
