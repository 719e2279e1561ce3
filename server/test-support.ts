/** Server tests: a local market started for the file, and commands sent to it as the app sends them. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMarket, type Running } from './app'

export interface Reply {
  result: string
  msg: string
  data: Record<string, unknown>
}

/** Starts a market in test mode for the test file and resets it before each test. */
export function useMarket() {
  const ref: { m: Running | null } = { m: null }
  beforeAll(async () => {
    ref.m = await startMarket({ port: 0, testMode: true, quiet: true })
  })
  afterAll(() => ref.m?.close())
  beforeEach(async () => {
    await fetch(ref.m!.url + '/__test/reset')
  })
  const running = (): Running => ref.m!
  /** Posts one command envelope and answers element 0 of the reply. */
  async function call(api: string, params: Record<string, unknown> = {}, token = ''): Promise<Reply> {
    const res = await fetch(running().url + '/mtrade-service/api', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) }).toString(),
    })
    return ((await res.json()) as Reply[])[0]
  }
  return { running, call }
}
