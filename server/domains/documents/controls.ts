/**
 * The notices' test controls: a test publishes a notice, or withdraws every notice. A reset of the
 * market brings back the seeded ones.
 */
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { notices } from './data'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

export const controls: Record<string, TestControl> = {
  /**
   * {TITLE, CHECKDATE, PARAGRAPHS?, MODULE?, VOIDFIRM?} publishes a notice (answers its KEYID);
   * {withdraw: "all"} withdraws every notice.
   */
  notices: {
    method: 'POST',
    async run(req, res, _url, market) {
      const b = await jsonBody(req)
      if (isRecord(b) && b.withdraw === 'all') {
        notices(market).withdrawAll()
        return sendJson(res, 200, { ok: true })
      }
      const paragraphs = isRecord(b) ? (b.PARAGRAPHS ?? []) : null
      if (
        !isRecord(b) ||
        !isText(b.TITLE, 200) ||
        !isText(b.CHECKDATE, 20) ||
        !Array.isArray(paragraphs) ||
        !paragraphs.every((p) => isText(p, 4000)) ||
        (b.MODULE !== undefined && !(isText(b.MODULE, 40) && /^INFO[A-Za-z0-9_]*$/.test(b.MODULE))) ||
        (b.VOIDFIRM !== undefined && !isText(b.VOIDFIRM, 40))
      )
        return send(
          res,
          400,
          'a notice: {TITLE, CHECKDATE, PARAGRAPHS?, MODULE?, VOIDFIRM?} or {withdraw: "all"}',
        )
      const KEYID = notices(market).publish({
        title: b.TITLE,
        date: b.CHECKDATE,
        paragraphs: paragraphs as string[],
        module: b.MODULE as string | undefined,
        voidFirm: b.VOIDFIRM as string | undefined,
      })
      sendJson(res, 200, { KEYID })
    },
  },
}
