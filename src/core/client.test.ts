import { describe, expect, it, vi } from 'vitest'
import { command, type Command } from '@protocol/contract'
import { allCommands } from '@protocol/index'
import { sent } from '@/testing/transport-stand-in'
import { define } from './client'
import { account, memberCentre } from '@/services/account'
import { messages } from '@/services/chat/messages'
import { chatUploads } from '@/services/chat/uploads'
import { banks } from '@/services/funds/banks'
import { fund10Api, fund20Api, payFundApi } from '@/services/funds'
import { afterSales } from '@/services/mall/after-sales'
import { cart } from '@/services/mall/cart'
import { cashier } from '@/services/mall/cashier'
import { catalogue } from '@/services/mall/catalogue'
import { orders } from '@/services/mall/orders'
import { points } from '@/services/mall/points'
import { reviews } from '@/services/mall/reviews'
import { shops } from '@/services/mall/shops'
import { places } from '@/services/places'
import { system } from '@/services/system'
import { trading } from '@/services/trading'
import { spot } from '@/services/trading/spot'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

/**
 * A new client table has to be added here: otherwise its functions go untested and its commands
 * are reported as unsent below.
 */
const domains = {
  account,
  memberCentre,
  messages,
  chatUploads,
  banks,
  fund10Api,
  fund20Api,
  payFundApi,
  afterSales,
  cart,
  cashier,
  catalogue,
  orders,
  points,
  reviews,
  shops,
  places,
  system,
  trading,
  spot,
}

type Sender = ((...args: unknown[]) => Promise<unknown>) & { command: Command }
/**
 * `define` attaches `command` to the functions it returns; table members without it are passed
 * over.
 */
const isSender = (f: unknown): f is Sender =>
  typeof f === 'function' && !!(f as { command?: unknown }).command

const senders: [string, Sender][] = Object.entries(domains).flatMap(([domain, table]) =>
  Object.entries(table as Record<string, unknown>)
    .filter((e): e is [string, Sender] => isSender(e[1]))
    .map(([name, fn]): [string, Sender] => [domain + '.' + name, fn]),
)

/** Commands sent outside the client tables, each by the one module that needs it (tested there). */
const sentElsewhere = [
  'MO0024 POST', // the update check
  'MO1000 QUERY', // the region tree, loaded once
  'PL0093 QUERY', // the ware list of the markets that take the newer command
  'PL0087 POST', // the cached sub-market ids
  'MM1127 QUERY', // the flash-sale list
  'MM1128 QUERY', // the brand list
]

describe('the clients and the contract', () => {
  it.each(senders)('%s sends its command with its call kind', async (_name, fn) => {
    // `sent` is shared between tests, so it is emptied before the call that is counted.
    sent.length = 0
    // Every function takes a record or positional values; an empty record stands for both here.
    await fn({})
    expect(sent).toHaveLength(1)
    expect({ code: sent[0].code, kind: sent[0].kind }).toEqual({
      code: fn.command.code,
      kind: fn.command.kind,
    })
  })

  it('sends every command of the contract from some client function', () => {
    // The set compares command objects by identity: a client must use the contract's own object,
    // not a second one with the same code and kind.
    const used = new Set([
      ...senders.map(([, fn]) => fn.command),
      ...allCommands.filter((c) => sentElsewhere.includes(c.code + ' ' + c.kind)),
    ])
    expect(allCommands.filter((c) => !used.has(c)).map((c) => c.code + ' ' + c.kind)).toEqual([])
  })
})

describe('a client row', () => {
  const post = command<{ ID?: string }, { OK?: string }>('T00001', 'POST')
  const cmd = command<{ ID?: string }, { OK?: string }>('T00002', 'CMD')
  const query = command<{ ID?: string }, { OK?: string }>('T00003', 'QUERY')
  // Without a record, reading `r.id` throws a TypeError while the fields are built, before the
  // transport is called.
  const needsRecord = (r: { id: string }) => ({ ID: r.id })

  it.each([
    ['POST', define(post, needsRecord)],
    ['CMD', define(cmd, needsRecord)],
    ['QUERY, quiet', define(query, needsRecord, { quiet: true })],
  ])(
    '%s whose fields cannot be built fails the call instead of throwing, and sends nothing',
    async (_k, fn) => {
      sent.length = 0
      const call = fn as unknown as () => Promise<unknown>
      let result: Promise<unknown> | undefined
      // Two things are checked apart: the call itself returns normally, and the error arrives
      // through the promise it returned.
      expect(() => (result = call())).not.toThrow()
      await expect(result).rejects.toBeInstanceOf(TypeError)
      expect(sent).toEqual([])
    },
  )

  it.each([
    ['CMD', define(cmd, () => ({})), undefined],
    ['CMD, quiet', define(cmd, () => ({}), { quiet: true }), false],
    ['QUERY, quiet', define(query, () => ({}), { quiet: true }), false],
    ['POST', define(post, () => ({})), undefined],
    ['POST, quiet', define(post, () => ({}), { quiet: true }), { showerror: false }],
    [
      'POST with its options',
      define(post, () => ({}), { options: { loading: false, showerror: false } }),
      { loading: false, showerror: false },
    ],
  ])('%s hands the transport the dialog flag or options it states', async (_k, fn, extra) => {
    sent.length = 0
    await fn()
    // CMD and QUERY take the dialog flag as a bare `false`, POST as `showerror: false` inside its
    // options. Undefined means the row stated nothing, so the transport's defaults stand.
    expect(sent[0].extra).toEqual(extra)
  })

  it.each([
    ['the V5 order', spot.order],
    ['the registration', account.openAccount],
    ['the category strip', catalogue.getCategoryStrip],
  ])('%s without its record fails the call', async (_name, fn) => {
    sent.length = 0
    const call = (fn as unknown as () => Promise<unknown>)()
    await expect(call).rejects.toBeInstanceOf(TypeError)
    expect(sent).toEqual([])
  })
})
