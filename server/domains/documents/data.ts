/**
 * The notices' data layer: the published notices of a module by page, newest first, the body of a
 * published notice, and the notices a test publishes or withdraws. A withdrawn notice is neither
 * listed nor served.
 */
import type { NoticeRow } from '../../../protocol/chat'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

/** What a list asks for: a module, a sub-market (its notices and the market-wide ones), a page. */
export interface NoticeFilter {
  module: string | null
  voidFirm: string | null
  /** From 1. */
  page: number
  size: number
}

export interface NoticeBody {
  title: string
  date: string
  paragraphs: string[]
}

export interface NewNotice {
  title: string
  date: string
  paragraphs: string[]
  module?: string
  voidFirm?: string
}

interface BodyRow {
  title: string
  date: string
  body: string
}

function paragraphsOf(stored: string): string[] {
  try {
    const v: unknown = JSON.parse(stored)
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

function noticesData(db: Db) {
  const list = db.prepare<
    { module: string | null; voidFirm: string | null; size: number; skip: number },
    NoticeRow
  >(
    `SELECT key_id AS KEYID, check_date AS CHECKDATE, title AS TITLE FROM notices
     WHERE state = 'Y' AND (@module IS NULL OR module = @module)
       AND (@voidFirm IS NULL OR void_firm = '' OR void_firm = @voidFirm)
     ORDER BY check_date DESC, CAST(key_id AS INTEGER) DESC LIMIT @size OFFSET @skip`,
  )
  const body = db.prepare<[string, string], BodyRow>(
    `SELECT title, check_date AS date, body FROM notices WHERE state = 'Y' AND module = ? AND key_id = ?`,
  )
  const nextId = db.prepare<[], { id: number }>(
    `SELECT COALESCE(MAX(CAST(key_id AS INTEGER)), 1000) + 1 AS id FROM notices`,
  )
  const insert = db.prepare<[string, string, string, string, string, string]>(
    `INSERT INTO notices (key_id, module, state, void_firm, check_date, title, body) VALUES (?, ?, 'Y', ?, ?, ?, ?)`,
  )
  const withdrawAll = db.prepare(`UPDATE notices SET state = 'N'`)
  return {
    list: (f: NoticeFilter): NoticeRow[] =>
      list.all({ module: f.module, voidFirm: f.voidFirm, size: f.size, skip: (f.page - 1) * f.size }),
    /** A published notice's body, or undefined. */
    body(module: string, id: string): NoticeBody | undefined {
      const r = body.get(module, id)
      return r && { title: r.title, date: r.date, paragraphs: paragraphsOf(r.body) }
    },
    /** Publishes a notice; answers its id. */
    publish(n: NewNotice): string {
      const id = String(nextId.get()!.id)
      insert.run(id, n.module ?? 'INFO', n.voidFirm ?? '', n.date, n.title, JSON.stringify(n.paragraphs))
      return id
    },
    withdrawAll(): void {
      withdrawAll.run()
    },
  }
}

export const notices = (market: Market) => market.store(noticesData)
