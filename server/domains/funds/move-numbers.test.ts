/*
 * Checks that no two money moves share a number, even when all are made in the same second. The
 * market's clock is stopped at one moment, so the time within the number is the same throughout
 * and only its count can tell moves apart. Moves are sent as commands, and their numbers are then
 * read straight from the database by that moment. The same question is asked of moves sent in
 * turn, sent at once, sent after a reset and sent across a restart on one database file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import type { Running } from '../../app'
import { command, useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { SEEDED_MONEY_PASSWORDS } from './seed'

const market = useMarket()
const { running } = market

/** One moment of the market's clock, inside one second, for every move of a test. */
const SECOND = Math.floor(Date.now() / 1000) * 1000 + 400

/** Who sends a move: the company, signed at 814, or the person, signed at the gateway S42. */
type Sender = 'company' | 'person'
/**
 * One money command with what is needed to send and judge it. The commands report success under
 * different names, so `field` says where to look, and `as` picks the session token.
 */
interface MoveCase {
  name: string
  entry: Command
  params: Sent<Command>
  /** Where the reply says that the move went through ("00000"). */
  field: 'CODE' | 'RTNNO' | 'RTNCODE'
  as: Sender
}

const PWD = SEEDED_MONEY_PASSWORDS['100002']
const fund20 = {
  SYSID: '1008',
  CUSTMONEYPWD: PWD,
  MONEYSTY: '0',
  MONEYTYPE: '0',
  CHANGEMONEY: 1250,
  TRANSTYPE: '0',
}
/** The five money moves of both fund modes, as the app sends them. */
const MOVES: MoveCase[] = [
  {
    name: '"MF1904" money in',
    entry: funds.bankInMoney10,
    params: {
      CUSTBANKACCTNO: '6217000010001234567',
      CUSTMONEYPWD: PWD,
      BUSINTYPE: '0',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      BANKID: '814',
      CHANGEMONEY: '12.50',
    },
    field: 'CODE',
    as: 'company',
  },
  {
    name: '"MF1905" money out',
    entry: funds.bankOutMoney10,
    params: {
      CUSTMONEYPWD: PWD,
      MONEYSTY: '0',
      MONEYTYPE: '0',
      CHANGEMONEY: '3',
      BUSINTYPE: '0',
      BANKID: '814',
    },
    field: 'CODE',
    as: 'company',
  },
  {
    name: '"MF1912" gateway money in',
    entry: funds.getBankTransferUrl,
    params: {
      BANKID: 'S42',
      TRADETYPE: '1',
      CHANGEMONEY: '700',
      TRADEDATE: '20261227',
      TRADETIME: '101500',
      SIGN: '0',
    },
    field: 'RTNNO',
    as: 'person',
  },
  { name: '"MB1004" money in', entry: funds.bankInMoney20, params: fund20, field: 'RTNCODE', as: 'company' },
  {
    name: '"MB1005" money out',
    entry: funds.bankOutMoney20,
    params: fund20,
    field: 'RTNCODE',
    as: 'company',
  },
]
/**
 * Picks the first and fourth cases by position, so a change in the order of MOVES changes what
 * these names hold. Both are money in, one from each fund mode.
 */
const [MF1904, , , MB1004] = MOVES

/** Sends a move; answers "00000" when it went through, else what its reply said. */
async function send(r: Running, m: MoveCase, tokens: Record<Sender, string>): Promise<string> {
  // A failed reply is turned into its code and message, and a missing field into an empty string,
  // so a failed comparison with "00000" shows what the market said.
  const reply = await command(r.url, m.entry, m.params, tokens[m.as])
  if (reply.result !== '000000') return `${reply.result} ${reply.msg}`
  return (reply.data as Record<string, string | undefined>)[m.field] ?? ''
}

/** Signs the company at 814 (funds 1.0, which funds 2.0 reads as signed) and the person at S42. */
async function signed(r: Running, open = sessions): Promise<Record<Sender, string>> {
  // Posts to the address of the market passed in rather than through the shared helper, so it also
  // serves the markets that the restart test starts.
  const sign = (userId: string, channel: string) =>
    fetch(r.url + '/__test/bank-sign', {
      method: 'POST',
      body: JSON.stringify({ userId, state: '1', channel }),
    })
  await sign('100002', '814')
  await sign('100001', 'S42')
  // The clock is stopped before the sessions are opened, so they begin at the same moment at which
  // the moves are made.
  r.market.clock = () => SECOND
  // `open` must come from the same load of the modules as the market. The restart test loads them
  // anew and therefore passes its own.
  return { company: open(r.market).open('100002'), person: open(r.market).open('100001') }
}

/**
 * Matching the exact millisecond works because the clock is stopped. Ordering by id gives the
 * order in which the moves were stored.
 */
const numbersAt = (r: Running, at: number) =>
  r.market.db
    .prepare<[number], { transNo: string }>(
      'SELECT trans_no AS transNo FROM fund_moves WHERE at = ? ORDER BY id',
    )
    .all(at)
    .map((m) => m.transNo)

describe('money move numbers', () => {
  let tokens: Record<Sender, string>
  beforeEach(async () => {
    tokens = await signed(running())
  })

  it('gives the five moves of both fund modes in one clock second each a number of its own', async () => {
    const said: [string, string][] = []
    // Each move is awaited before the next is sent, so the stored order follows MOVES and the
    // kinds can be compared by position below.
    for (const m of MOVES) said.push([m.name, await send(running(), m, tokens)])
    expect(said).toEqual(MOVES.map((m) => [m.name, '00000']))
    const numbers = numbersAt(running(), SECOND)
    expect(new Set(numbers).size).toBe(5)
    // each keeps the shape the records show: its kind, the market's moment (China time), a count
    const moment = new Date(SECOND + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)
    // The first 16 characters are two letters for the kind and 14 digits for the moment. The
    // pattern on the next line asks for 20 digits, which leaves 6 for the count.
    expect(numbers.map((n) => n.slice(0, 16))).toEqual(['RJ', 'CJ', 'RJ', 'RJ', 'CJ'].map((k) => k + moment))
    expect(numbers.every((n) => /^[RC]J\d{20}$/.test(n))).toBe(true)
  })

  it('numbers the moves of both modes sent at once apart', async () => {
    // Odd positions use funds 2.0 and even ones funds 1.0, ten of each, all under way together. A
    // separate count for each mode would repeat numbers, since both kinds begin with RJ.
    const all = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(running(), i % 2 ? MB1004 : MF1904, tokens)),
    )
    expect(all).toEqual(Array(20).fill('00000'))
    expect(new Set(numbersAt(running(), SECOND)).size).toBe(20)
  })

  it('counts the numbers from the start again after the test reset, as the rest of the market', async () => {
    await send(running(), MF1904, tokens)
    const before = numbersAt(running(), SECOND)
    await fetch(running().url + '/__test/reset')
    // The sessions, the signings and the stopped clock are set up again after the reset. With the
    // same second in both numbers, they are equal only if the count restarted too.
    tokens = await signed(running())
    await send(running(), MF1904, tokens)
    expect(numbersAt(running(), SECOND)).toEqual(before)
  })
})

describe('money move numbers across a restart', () => {
  // One directory serves both starts, so the second market opens the database file that the first
  // one left.
  const dir = mkdtempSync(join(tmpdir(), 'korvane-moves-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  /** A market started on the file with its modules loaded anew, as a new process loads them. */
  async function restart() {
    // Without this the imports below would return the modules already loaded, and anything they
    // count in memory would carry on as if nothing had restarted.
    vi.resetModules()
    const { startMarket } = await import('../../app')
    // Port 0 lets the system pick a free port. The database is a file here because the moves have
    // to outlive the first market.
    const r = await startMarket({
      port: 0,
      testMode: true,
      quiet: true,
      settings: { database: join(dir, 'market.db') },
    })
    return { r, sessions: (await import('../session/data')).sessions }
  }

  it('never gives a move after a restart the number of one made before it', async () => {
    const first = await restart()
    expect(await send(first.r, MB1004, await signed(first.r, first.sessions))).toBe('00000')
    // The first market is closed before the second opens the same file.
    await first.r.close()

    const second = await restart()
    // Another money in at the same stopped second, so its kind and moment repeat those of the
    // first move. A count that began again from the start would give the same number.
    expect(await send(second.r, MF1904, await signed(second.r, second.sessions))).toBe('00000')
    const numbers = numbersAt(second.r, SECOND)
    await second.r.close()
    // Two distinct numbers show both that the first move was still in the file and that the second
    // did not reuse its number.
    expect(new Set(numbers).size).toBe(2)
  })
})
