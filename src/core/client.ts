/**
 * The building block of the command clients: each client function is one table row that names its
 * command of the contract and how its arguments become the command's fields. The command's call
 * kind picks the transport call (`CMD`, `QUERY` or `POST`); a row may turn the refusal dialog off
 * or give `POST` its own options. The reply reaches the caller typed by the contract.
 *
 * The fields a row makes are held to the command's request as exactly as its reply is held: a field
 * the request does not name (a misspelt one included) fails the type check at the row, naming the
 * field, even beside fields that are right.
 *
 * Every client function is async, so that a row whose fields cannot be built (a record argument
 * left out) gives a failed call like any other failure instead of throwing at its caller.
 */
import type { Command, ReplyOf, RequestOf } from '@protocol/contract'
import { CMD, POST, QUERY, type PostOptions } from './transport'

/** A client function with the command it sends. */
export type ClientFn<C extends Command, A extends unknown[]> = ((...args: A) => Promise<ReplyOf<C>>) & {
  readonly command: C
}

/**
 * How a row sends: `quiet` turns the refusal dialog off; `options` are `POST`'s own options, laid
 * over the transport's defaults. Without either the call gets no options at all.
 */
export interface RowOptions {
  quiet?: boolean
  options?: PostOptions
}

// TypeScript checks the object a function returns for missing fields only, and every field of a
// request is optional: without this check a misspelt field passes while one right field is left.
/** The names of fields R makes that the request S does not have (in each of R's shapes). */
type StrayField<R, S> = R extends unknown ? Exclude<keyof R, keyof S> : never
/** Nothing when R makes only fields of S; else a shape no function has, which names the field. */
export type OnlyFieldsOf<R, S> = [StrayField<R, S>] extends [never]
  ? unknown
  : { 'a field the command does not have': StrayField<R, S> }

const noFields = () => ({})

/** A client function that sends `command` with the fields `build` makes of its arguments. */
/* @__NO_SIDE_EFFECTS__ */
export function define<C extends Command, A extends unknown[] = [], R extends RequestOf<C> = RequestOf<C>>(
  command: C,
  build?: ((...args: A) => R) & OnlyFieldsOf<R, RequestOf<C>>,
  row: RowOptions = {},
): ClientFn<C, A> {
  const fields: (...args: A) => object = build ?? noFields
  const send = async (...args: A): Promise<ReplyOf<C>> => {
    const params = fields(...args) as Record<string, unknown>
    let reply: unknown
    if (command.kind === 'POST') {
      const options = row.quiet ? { ...row.options, showerror: false } : row.options
      reply = await (options ? POST(command.code, params, options) : POST(command.code, params))
    } else {
      const call = command.kind === 'CMD' ? CMD : QUERY
      reply = await (row.quiet ? call(command.code, params, false) : call(command.code, params))
    }
    // The contract names what the server answers; the transport hands the reply's data on as it came.
    return reply as ReplyOf<C>
  }
  return Object.assign(send, { command })
}
