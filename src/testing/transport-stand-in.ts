/**
 * Test support for the command clients: a stand-in for `@/core/transport` that records each call,
 * and a table runner. Use in a test file as
 *   vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))
 */
import { expect, it } from 'vitest'
import { conf } from '@/config'
import type { CallKind } from '@protocol/contract'
import type { Params, PostOptions, ReplyData } from '@/core/transport'

export type { CallKind }

export interface SentCall {
  kind: CallKind
  code: string
  params: Params | undefined
  /** The options of `POST`, or the `showerror` flag of `CMD` and `QUERY`. */
  extra: PostOptions | boolean | undefined
}

export const sent: SentCall[] = []

const record =
  (kind: CallKind) =>
  (code: string, params?: Params, extra?: PostOptions | boolean): Promise<ReplyData> => {
    sent.push({ kind, code, params, extra })
    return Promise.resolve({ echoed: code })
  }

export const CMD = record('CMD')
export const QUERY = record('QUERY')
export const POST = record('POST')

/** Sends one call through `fn` and gives back what reached the transport. */
export async function sendOne(
  fn: (...args: never[]) => Promise<unknown>,
  args: unknown[],
): Promise<SentCall> {
  sent.length = 0
  const reply = await (fn as (...a: unknown[]) => Promise<unknown>)(...args)
  expect(sent).toHaveLength(1)
  expect(reply).toEqual({ echoed: sent[0].code })
  return sent[0]
}

/**
 * One table row: a label, the function's name, its arguments, then the call kind, the code and the
 * parameters expected on the wire (compared as JSON text, so field order and value types count).
 */
export type Row = [label: string, name: string, args: unknown[], kind: CallKind, code: string, params: object]

type Client = Record<string, unknown>

/**
 * Runs every row against the client: exact kind, code, JSON parameters, and the dialog left on.
 * `testedElsewhere` names functions that are the very functions of a client tested in another table.
 */
export function wireTable(client: Client, rows: Row[], testedElsewhere: string[] = []): void {
  it('has a row for every function of the client', () => {
    const covered = new Set([...rows.map((r) => r[1]), ...testedElsewhere])
    expect(Object.keys(client).filter((n) => !covered.has(n))).toEqual([])
  })
  it.each(rows)('%s', async (_label, name, args, kind, code, params) => {
    const fn = client[name]
    expect(typeof fn, name).toBe('function')
    const call = await sendOne(fn as (...a: never[]) => Promise<unknown>, args)
    expect({ kind: call.kind, code: call.code }).toEqual({ kind, code })
    expect(JSON.stringify(call.params)).toBe(JSON.stringify(params))
    // No client turns the refusal dialog off, and every POST keeps the transport's default options.
    expect(call.extra).toBeUndefined()
  })
}

/** The client offers exactly the named functions. */
export function offersExactly(client: Client, names: string[]): void {
  it(`offers exactly its ${names.length} functions`, () => {
    expect(Object.keys(client).sort()).toEqual([...names].sort())
    for (const n of names) expect(typeof client[n], n).toBe('function')
  })
}

/**
 * Runs `run` with configuration values changed, then puts them back. Needs a writable copy of the
 * configuration in the test file:
 *   vi.mock('@/config', async (real) => { const m = await real<typeof import('@/config')>(); return { ...m, conf: { ...m.conf } } })
 */
export async function withConf<T>(patch: Record<string, unknown>, run: () => Promise<T>): Promise<T> {
  const target = conf as unknown as Record<string, unknown>
  const saved = Object.fromEntries(Object.keys(patch).map((k) => [k, target[k]]))
  Object.assign(target, patch)
  try {
    return await run()
  } finally {
    Object.assign(target, saved)
  }
}
