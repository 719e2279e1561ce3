/**
 * The building block of the command clients: each client function is one table row that names its
 * command of the contract and how its arguments become the command's fields. The command's call
 * kind picks the transport call (`CMD`, `QUERY` or `POST`); a row may turn the refusal dialog off
 * or give `POST` its own options. The reply reaches the caller typed by the contract.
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

const noFields = () => ({})

/** A client function that sends `command` with the fields `build` makes of its arguments. */
/* @__NO_SIDE_EFFECTS__ */
export function define<C extends Command, A extends unknown[] = []>(
  command: C,
  build: (...args: A) => RequestOf<C> = noFields as () => RequestOf<C>,
  row: RowOptions = {},
): ClientFn<C, A> {
  const send = async (...args: A): Promise<ReplyOf<C>> => {
    const params = build(...args) as Record<string, unknown>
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
