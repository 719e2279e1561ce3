/** The local market's settings, read from the environment by `npm start`. */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUILT_FUND_MODE_FILE, DEFAULT_FUND_MODE, fundModeOf, type FundMode } from '../protocol/fund-mode'
import type { MarketSettings } from './core/market'

export type { MarketSettings }

const project = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')

/** The database file of `npm start` when KORVANE_DB names none (ignored by git). */
export const DEFAULT_DATABASE = resolve(project, '.data/market.db')

/** The customer-service site when KORVANE_CUSTOMER_SERVICE_HOST names none (the app's default too). */
export const DEFAULT_CUSTOMER_SERVICE_HOST = 'https://kefu.korvane.example'

/** SQLite's name for a fresh database in memory, which lives as long as the market. */
const IN_MEMORY = ':memory:'

export const defaultSettings: MarketSettings = {
  database: IN_MEMORY,
  sessionIdleMinutes: 30,
  reloginKeyDays: 30,
  customerServiceHost: DEFAULT_CUSTOMER_SERVICE_HOST,
  connectionsPerAddress: 512,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  captchasPerAddressPerMinute: 60,
  fundMode: DEFAULT_FUND_MODE,
}

function positive(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${value}"`)
  return n
}

/** The database KORVANE_DB names: a file (relative to the working folder), or ":memory:". */
function databaseOf(value: string | undefined): string {
  if (!value) return DEFAULT_DATABASE
  return value === IN_MEMORY ? IN_MEMORY : resolve(value)
}

/** The fund mode the app in `dist` was built for, as its build wrote it there; undefined when it says none. */
export function builtFundMode(dist: string): FundMode | undefined {
  let text: string
  try {
    text = readFileSync(join(dist, BUILT_FUND_MODE_FILE), 'utf8')
  } catch {
    return undefined
  }
  const said = (JSON.parse(text) as { fundMode?: unknown }).fundMode
  return typeof said === 'string' ? fundModeOf(said) : undefined
}

/**
 * The market's fund mode: that of the app it serves (`built`), which KORVANE_FUND_MODE, when given,
 * must name too, since a market of another mode would lead its banners to funds pages the app
 * lacks; the setting's (or the default) for a build that says none.
 */
export function servedFundMode(setting: string | undefined, built: FundMode | undefined): FundMode {
  const asked = (setting ?? '').trim() === '' ? undefined : fundModeOf(setting)
  if (built && asked && asked !== built)
    throw new Error(
      `the app is built for fund mode "${built}", not KORVANE_FUND_MODE's "${asked}": build it again with the setting (npm start does), or leave the setting out`,
    )
  return built ?? asked ?? DEFAULT_FUND_MODE
}

/** The settings of the environment, for a market serving an app built for `built` (when it says). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, built?: FundMode): MarketSettings {
  return {
    database: databaseOf(env.KORVANE_DB),
    sessionIdleMinutes: positive(
      'KORVANE_SESSION_IDLE_MINUTES',
      env.KORVANE_SESSION_IDLE_MINUTES,
      defaultSettings.sessionIdleMinutes,
    ),
    reloginKeyDays: positive(
      'KORVANE_RELOGIN_KEY_DAYS',
      env.KORVANE_RELOGIN_KEY_DAYS,
      defaultSettings.reloginKeyDays,
    ),
    customerServiceHost: env.KORVANE_CUSTOMER_SERVICE_HOST?.trim() || DEFAULT_CUSTOMER_SERVICE_HOST,
    connectionsPerAddress: positive(
      'KORVANE_CONNECTIONS_PER_ADDRESS',
      env.KORVANE_CONNECTIONS_PER_ADDRESS,
      defaultSettings.connectionsPerAddress,
    ),
    headersTimeoutMs: defaultSettings.headersTimeoutMs,
    idleTimeoutMs: defaultSettings.idleTimeoutMs,
    captchasPerAddressPerMinute: positive(
      'KORVANE_CAPTCHAS_PER_MINUTE',
      env.KORVANE_CAPTCHAS_PER_MINUTE,
      defaultSettings.captchasPerAddressPerMinute,
    ),
    fundMode: servedFundMode(env.KORVANE_FUND_MODE, built),
  }
}
