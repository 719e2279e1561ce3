/** System commands: the update check. */
import { CommandTable, str } from '../../core/commands'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import type { Migration } from '../../core/database'
import { readBody, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'the published update offer',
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
 * The update check. No newer version is published on the local market, unless a test publishes
 * one through /__test/update {version, remark, file}.
 */
commands.open('MO0024', (p, ctx) => {
  void str(p.ver)
  const offer = offers(ctx.market).get()
  if (!offer?.version) return { code: '0' }
  return { code: '1', data: { version: offer.version, remark: offer.remark, file: offer.file } }
})

export const controls: Record<string, TestControl> = {
  update: async (req, res, _url, market) => {
    const o = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Partial<Offer>
    offers(market).put({ version: str(o.version), remark: str(o.remark), file: str(o.file) })
    sendJson(res, 200, { ok: true })
  },
}
