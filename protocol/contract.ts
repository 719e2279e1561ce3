/**
 * The command contract shared by the app and the local market.
 *
 * A command is its code, the transport call the app makes for it and two types: the fields of its
 * request (`params` of the envelope) and the `data` of its reply. The app's clients are built from
 * these records and the market registers its handlers by them, so a request or a reply that drifts
 * from its type (a misspelt field included) fails the type check on both sides.
 *
 * Each domain keeps its commands in one module of this folder (`protocol/<domain>.ts`), as a record
 * from a name to a `command(...)`; nothing here touches the browser or Node. There is one entry per
 * command the app sends, a code with its call kind: client functions that send the same command with
 * other fields share the entry, whose request type names every field any of them sends. A code sent
 * with two call kinds has two entries with the same reply type.
 */

/** `CMD`: behind the modal waiting indicator; `QUERY`: without it; `POST`: with the caller's options. */
export type CallKind = 'CMD' | 'QUERY' | 'POST'

/** A value as it travels inside `directives` (JSON). */
export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly FieldValue[]
  | { readonly [name: string]: FieldValue }

export interface Command<Req extends object = object, Reply = unknown> {
  readonly code: string
  readonly kind: CallKind
  /** Type carriers only: never set at run time. */
  readonly __request?: Req
  readonly __reply?: Reply
}

/** One command of the contract: `command<Request, Reply>('MM0127', 'CMD')`. */
export const command = <Req extends object, Reply>(code: string, kind: CallKind): Command<Req, Reply> =>
  Object.freeze({ code, kind })

export type RequestOf<C> = C extends Command<infer R, unknown> ? R : never
export type ReplyOf<C> = C extends Command<object, infer D> ? D : never

/** A command that takes no fields. */
export type NoFields = Record<never, never>

// ---------------------------------------------------------------- field and record values

/** A field as a client sends it: text or a number as the caller gives it; a null goes as null. */
export type Field = string | number | null
/** A code or id that may arrive as text or as a whole number. */
export type Code = string | number
/** Fen as a whole number, or its digit text. */
export type FenAmount = number | string

/**
 * A reply that nothing reads: a record whose fields are all unknown. Every entry that keeps it is
 * listed with its reason in `unread.test.ts`; a reply that something reads has its closed record.
 */
export interface Unread {
  readonly [field: string]: unknown
}

// ---------------------------------------------------------------- the envelope and the reply

/** The form fields of every request to the command endpoint. */
export interface Envelope {
  TOKEN: string
  /** The JSON text of a one-element list of {api, params}. */
  directives: string
}
export interface Directive<Req extends object = object> {
  api: string
  params: Req
}
/** The first element of the JSON list the endpoint answers. */
export interface ReplyElement<D = unknown> {
  result: string
  api: string
  appresult?: string
  msg: string
  data: D
}

export const RESULT_OK = '000000'
/** The session token is no longer valid. */
export const RESULT_EXPIRED = ['GB2006', 'GB2004'] as const

// ---------------------------------------------------------------- shared reply shapes

/** Page mode: `PAGEINDEX` from 1; `PAGECOUNT` is the record total. */
export interface PageInfo {
  PAGEINDEX: number
  PAGESIZE: number
  PAGECOUNT: number
}
export interface PageModeReply<T> {
  DATA: T[]
  page: PageInfo
}
/** Record mode: `PAGESTART` offset from 0, the total in `COUNT`. */
export interface RecordModeReply<T> {
  DATA: T[]
  COUNT: number
}
/** Record mode with rows in `value`: a short page ends the list. */
export interface ValueListReply<T> {
  value: T[]
}
/** A list reply with its rows in `DATA`, in either paging mode. */
export interface DataRows<T> {
  DATA: T[]
  COUNT?: number
  page?: PageInfo
}
/** A list reply with its rows in `value`, in either paging mode. */
export interface ValueRows<T> {
  value: T[]
  COUNT?: number
  page?: PageInfo
}
/** A list reply with its rows in `values`, in either paging mode. */
export interface ValuesRows<T> {
  values: T[]
  COUNT?: number
  page?: PageInfo
}

/** Paging fields of a page-mode request. */
export interface PageModeFields {
  PAGEINDEX?: Field
  PAGESIZE?: Field
}
/** Paging fields of a record-mode request. */
export interface RecordModeFields {
  PAGESTART?: Field
  PAGESIZE?: Field
}
