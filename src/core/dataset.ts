/**
 * Paged-list datasets: a list bound to one list command, asked for page by page through `QUERY`,
 * in page mode (`PAGEINDEX` from 1) or record mode (`PAGESTART` offset from 0). A dataset keeps
 * the records loaded so far (decorated with a key, field rules, a record function and
 * dictionaries), knows where the list stands and exposes the load state `status` for kv-load-more.
 *
 * While a query is under way, `nextPage` and the refresh timer are ignored (no page is asked for
 * twice), and a reply to a query that a later `query`/`refresh` superseded is dropped. The offset
 * moves by the rows the server sent, so rows put in front by a query function or a reply whose
 * decoration failed half-way never shift the next page. After a failed first page, `nextPage`
 * asks for the first page again.
 */
import { reactive, toRaw } from 'vue'
import type { Command } from '@protocol/contract'
import { conf } from '@/config'
import { nav, stopPullDownRefresh, topEntry, type PageEntry } from '@/kit/navigator'
import { showModal } from '@/kit/ui'
import { QUERY, failureText, isSilentError, type Params } from './transport'
import { accMul } from './utils/money'

export type DatasetStatus = 'more' | 'loading' | 'noMore' | 'empty'
export type Row = Record<string, unknown>

/** A field rule: `data` writes a constant; else `virtual` (source names) then `fmt` (a format name). */
export interface FieldRule {
  name: string
  virtual?: string | string[]
  fmt?: string
  /** Another name of `fmt`; wins when both are given. */
  format?: string
  data?: unknown
}
export type DictEntry = string | { desc?: unknown; color?: unknown } | null
export type Dictionary = Record<string, DictEntry | unknown>

/** Marks the end of a record-mode list whose total is not yet known. */
export const UNKNOWN_END = 9999999

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
/** Missing, null, zero, false or empty. */
const blank = (v: unknown): boolean => v === undefined || v === null || v === 0 || v === false || v === ''
const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)
const names = (text: string): string[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The value of a record over source field names (see setKeys and virtual rules). */
export function virtualValue(rec: Row, fields: string[]): unknown {
  if (fields.length === 0) return ''
  if (fields.length === 1) return blank(rec[fields[0]]) ? '' : rec[fields[0]]
  return fields
    .filter((f) => !blank(rec[f]))
    .map((f) => String(rec[f]))
    .join('')
}

/** Commas after every digit that a positive multiple of three digits follows up to the end. */
const commas = (text: string): string => text.replace(/(\d)(?=(\d{3})+$)/g, '$1,')

function fenToYuan(v: unknown): number {
  const n = accMul(typeof v === 'number' || typeof v === 'string' ? v : '', 0.01)
  return Number.isNaN(n) ? Number(v) / 100 : n
}

/** A field format applied to a value (missing, null, zero, false and empty count as ""). */
export function formatValue(fmt: string, value: unknown): unknown {
  const v = blank(value) ? '' : value
  const s = typeof v === 'string' ? v : null
  switch (fmt) {
    case 'date':
      if (s === null) return v
      if (s.length === 8) return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`
      if (s.length >= 14)
        return s.includes('-') ? s.slice(0, 10) : `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`
      return v
    case 'datetime':
      if (s === null || s.length !== 14) return v
      return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}:${s.slice(12, 14)}`
    case 'time':
      if (s === null || s.length !== 6) return v
      return `${s.slice(0, 2)}:${s.slice(2, 4)}:${s.slice(4, 6)}`
    case 'money':
      return Number(v)
    case 'money-3':
      return commas(String(v))
    case 'money100':
      return fenToYuan(v)
    case 'money100-3': {
      const y = fenToYuan(v)
      return Number.isNaN(y) ? v : commas(String(y))
    }
    default:
      return v
  }
}

interface Rule {
  name: string
  virtual?: string[]
  fmt?: string
  data?: unknown
}

/** Completes a rule in place: upper-case name, the source names as a list, `format` over `fmt`. */
function completeRule(r: FieldRule): Rule {
  r.name = String(r.name ?? '').toUpperCase()
  if (typeof r.virtual === 'string') r.virtual = names(r.virtual)
  if (r.format !== undefined && r.format !== null && r.format !== '') r.fmt = r.format
  return r as Rule
}

function applyRule(rec: Row, r: Rule): void {
  if (r.data !== undefined) {
    rec[r.name] = r.data
    return
  }
  if (r.virtual && r.virtual.length) rec[r.name] = virtualValue(rec, r.virtual)
  if (r.fmt && has(rec, r.name)) rec[r.name] = formatValue(r.fmt, rec[r.name])
}

type Callback<A> = ((arg: A) => unknown) | null

/**
 * A list bound to a client function instead of a command: it is handed the query's fields, paging
 * included, and answers the reply's data as the command would.
 */
export type ListSource = (params: Params) => Promise<unknown>

export class Dataset {
  _code: string
  /** The client function the list asks, when it is bound to one. */
  _source: ListSource | null = null
  /** A failed query shows the dialog "错误信息" (off for lists whose failures the transport tells alone). */
  _errorDialog = true
  _pageIndex = 1
  _pageCount = 0
  _recordStart = 0
  _recordCount = 0
  _pageSize: number
  _isRecordMode: boolean
  _timer: ReturnType<typeof setInterval> | null = null
  _recordCallback: Callback<Row> = null
  _queryCallback: Callback<Row[]> = null
  _filterCallback: ((row: Row) => unknown) | null = null
  _beforeCallback: Callback<unknown> = null
  _afterCallback: Callback<unknown> = null
  _defaultParam: Params
  _lastParam: Params = {}
  _fields: FieldRule[] = []
  _keys: string[] | null = null
  _dicts: Record<string, Dictionary> | null = null
  records: Row[] = []
  status: DatasetStatus = 'more'
  /**
   * A query of the list has had its outcome (rows, none, or a failure): `status` alone cannot tell,
   * being "more" before the first query as after a failed one. A reply dropped for a later query
   * does not count; nothing makes it false again.
   */
  answered = false
  /** Number of the latest query; replies of earlier ones are dropped. */
  _querySeq = 0
  /** A query is under way. */
  _busy = false
  /** The page that started the timer; the timer stops once that page has left. */
  _timerPage: PageEntry | null = null
  /** The latest first-page query failed: the next `nextPage` starts again from the first page. */
  _restart = false

  constructor(code: string, params: Params | undefined, pageSize: number | undefined, recordMode: boolean) {
    this._code = code
    this._defaultParam = isRecord(params) ? params : {}
    this._pageSize = Number(pageSize) || Number(conf.API_QUERY_PAGESIZE) || 20
    this._isRecordMode = recordMode
  }

  // ---------------------------------------------------------------- setters

  /**
   * Empties the list; until the next query the list stands at its end, so `nextPage` adds nothing. A
   * query under way is dropped: its reply would fill the emptied list with what it no longer shows.
   */
  clear(): this {
    if (this._busy) {
      this._querySeq++
      this._busy = false
      this.status = 'more'
    }
    this.records = []
    this._recordStart = 0
    this._recordCount = 0
    this._pageIndex = 1
    this._pageCount = 0
    this._restart = false
    return this
  }
  startTimer(ms?: number): this {
    if (this._timer) return this
    this._timerPage = topEntry() ?? null
    this._timer = setInterval(() => this.tick(), Number(ms) || 5000)
    return this
  }
  clearTimer(): this {
    if (this._timer) clearInterval(this._timer)
    this._timer = null
    this._timerPage = null
    return this
  }
  setQueryParam(params?: Params | null): this {
    this._defaultParam = isRecord(params) ? params : {}
    return this
  }
  setKeys(text: string): this {
    this._keys = names(String(text ?? ''))
    return this
  }
  setFieldsFormat(rules: FieldRule | FieldRule[]): this {
    if (Array.isArray(rules)) {
      rules.forEach(completeRule)
      this._fields = rules
    } else if (rules) {
      this._fields.push(completeRule(rules))
    }
    return this
  }
  setAlias(map: Record<string, string>): this {
    for (const [name, src] of Object.entries(map ?? {})) {
      const text = String(src ?? '')
      this.setFieldsFormat(text.startsWith('@') ? { name, data: text.slice(1) } : { name, virtual: text })
    }
    return this
  }
  setRecordCallback(fn: Callback<Row>): this {
    this._recordCallback = fn
    return this
  }
  setQueryCallback(fn: Callback<Row[]>): this {
    this._queryCallback = fn
    return this
  }
  setFilterCallback(fn: ((row: Row) => unknown) | null): this {
    this._filterCallback = fn
    return this
  }
  setFieldDict(field: string, dictionary?: Dictionary): this {
    this._dicts ??= {}
    this._dicts[field] = isRecord(dictionary) ? dictionary : {}
    return this
  }
  setBeforeCallback(fn: Callback<unknown>): this {
    this._beforeCallback = fn
    return this
  }
  setAfterCallback(fn: Callback<unknown>): this {
    this._afterCallback = fn
    return this
  }
  /** Whether a failed query shows the dialog "错误信息" (it does unless turned off). */
  setErrorDialog(show: boolean): this {
    this._errorDialog = show
    return this
  }

  // ---------------------------------------------------------------- queries

  /** Starts again from the first page: `refresh(params?, pageSize?)` or `refresh(pageSize)`. */
  refresh(paramsOrSize?: Params | number | null, pageSize?: number): void {
    if (typeof paramsOrSize === 'number') {
      if (paramsOrSize !== 0) this._pageSize = paramsOrSize
    } else if (typeof paramsOrSize === 'object' && !Array.isArray(paramsOrSize)) {
      if (paramsOrSize !== null) this._lastParam = paramsOrSize
      if (pageSize !== undefined && Number(pageSize) !== 0) this._pageSize = Number(pageSize)
    }
    this._lastParam = { ...this._defaultParam, ...this._lastParam }
    this._recordStart = 0
    this._recordCount = 0
    this._pageIndex = 1
    this._pageCount = 0
    void this.run('refresh')
  }
  query(paramsOrSize?: Params | number | null, pageSize?: number): void {
    this.refresh(paramsOrSize, pageSize)
  }
  nextPage(): void {
    if (this._restart && !this._busy) {
      this.refresh()
      return
    }
    if (this.isEof()) {
      stopPullDownRefresh()
      return
    }
    if (this._busy) return
    void this.run('add')
  }
  isEof(): boolean {
    return this._isRecordMode ? this._recordStart >= this._recordCount : this._pageIndex > this._pageCount
  }

  private tick(): void {
    const page = this._timerPage && toRaw(this._timerPage)
    const alive = (list: (PageEntry | null)[]) => list.some((e) => e && toRaw(e) === page)
    if (page && !alive(nav.stack) && !alive(nav.tabs)) {
      this.clearTimer()
      return
    }
    if (!this._busy) this.refresh()
  }

  private async run(kind: 'refresh' | 'add'): Promise<void> {
    const seq = ++this._querySeq
    this._busy = true
    if (kind === 'refresh') this._restart = true
    this.status = 'loading'
    const p = this._lastParam
    if (this._isRecordMode) p.PAGESTART = this._recordStart
    else p.PAGEINDEX = this._pageIndex
    p.PAGESIZE = this._pageSize
    try {
      const reply = this._source ? await this._source({ ...p }) : await QUERY(this._code, { ...p })
      if (seq !== this._querySeq) return
      this.answered = true
      this.apply(kind, reply)
      this._restart = false
    } catch (e) {
      if (seq !== this._querySeq) return
      this.answered = true
      this.status = 'more'
      if (isSilentError(e)) return
      console.error('dataset ' + this._code + ':', e)
      if (this._errorDialog) void showModal({ title: '错误信息', content: failureText(e), showCancel: false })
    } finally {
      if (seq === this._querySeq) this._busy = false
    }
  }

  private apply(kind: 'refresh' | 'add', reply: unknown): void {
    if (kind === 'refresh') this.records = []
    this._beforeCallback?.(reply)
    let rows: unknown
    if (Array.isArray(reply)) rows = [...reply]
    else if (isRecord(reply)) {
      rows = [reply.DATA, reply.values, reply.value].find((r) => r !== undefined && r !== null)
    }
    if (!Array.isArray(rows)) throw new Error('无效的反馈数据')
    let list = rows as Row[]
    const received = list.length
    if (this._filterCallback) list = list.filter((r) => this._filterCallback!(r))

    const r = isRecord(reply) ? reply : null
    if (this._isRecordMode) {
      if (r && has(r, 'COUNT') && r.COUNT !== undefined && r.COUNT !== null)
        this._recordCount = Number(r.COUNT) || 0
      else if (r && has(r, 'value'))
        this._recordCount = received < this._pageSize ? this._recordStart + received : UNKNOWN_END
      else this._recordCount = received
    } else {
      if (!r || !isRecord(r.page)) throw new Error('无效的反馈数据-page')
      this._pageCount = Math.ceil((Number(r.page.PAGECOUNT) || 0) / this._pageSize)
    }

    if (list.length === 0) {
      // A reply without rows ends the list where it stands, whatever total it named, so that the
      // bottom of an ended list does not ask for the same page again.
      if (received === 0) {
        if (this._isRecordMode) this._recordCount = this._recordStart
        else this._pageCount = this._pageIndex - 1
      }
      this.status = kind === 'refresh' ? 'empty' : 'noMore'
      return
    }
    // The server's offset counts the rows it sent, whatever the list holds besides them.
    if (this._isRecordMode) this._recordStart += received
    else this._pageIndex += 1

    for (const row of list) {
      const rec: Row = isRecord(row) ? row : { value: row }
      this.decorate(rec, this.records.length)
      this.records.push(rec)
    }
    this.status = this.isEof() ? 'noMore' : 'more'
    this._queryCallback?.(this.records)
    this._afterCallback?.(reply)
  }

  private decorate(rec: Row, position: number): void {
    const keyed = (this._keys?.length ?? 0) > 0
    const key = keyed ? virtualValue(rec, this._keys!) : ''
    if (!blank(key)) rec._KEY = key
    else if (keyed || blank(rec._KEY)) rec._KEY = 'K-' + position
    for (const rule of this._fields) applyRule(rec, completeRule(rule))
    this._recordCallback?.(rec)
    if (!this._dicts) return
    for (const [field, dict] of Object.entries(this._dicts)) {
      const entry = dict[String(rec[field])]
      if (entry === undefined || entry === null || !has(dict, String(rec[field]))) {
        rec[field + '_DESC'] = has(dict, 'default') ? dict.default : '[未知]'
      } else if (typeof entry === 'string') {
        rec[field + '_DESC'] = entry
      } else if (isRecord(entry)) {
        rec[field + '_DESC'] = entry.desc
        rec[field + '_COLOR'] = entry.color
      }
    }
  }
}

/** What a dataset asks: a command of the contract, its code, or a client function of a list command. */
export type ListCommand = Command | string | ListSource

const make = (
  command: ListCommand,
  params: Params | undefined,
  pageSize: number | undefined,
  recordMode: boolean,
) => {
  const code =
    typeof command === 'string'
      ? command
      : typeof command === 'function'
        ? ((command as { command?: Command }).command?.code ?? command.name)
        : command.code
  const ds = new Dataset(code, params, pageSize, recordMode)
  if (typeof command === 'function') ds._source = command
  return reactive(ds) as unknown as Dataset
}

/** A page-mode dataset (pages by number, `PAGEINDEX` from 1). */
export const newCoreDataset = (command: ListCommand, params?: Params, pageSize?: number): Dataset =>
  make(command, params, pageSize, false)
/** A record-mode dataset (rows by offset, `PAGESTART` from 0). */
export const newDBDataset = (command: ListCommand, params?: Params, pageSize?: number): Dataset =>
  make(command, params, pageSize, true)
