/**
 * The first screen, started before the app has loaded: the page the address names (or the home tab,
 * where the launch would open it instead) starts fetching its screen, and the commands it sends
 * first go out at once, so that their answers and the pictures they name arrive while the app is
 * still loading. Nothing here changes what opens or what is sent: the launch decides as before, and
 * a page's request takes an answer sent ahead only when it sends exactly the same.
 */
import { RESULT_OK } from '@protocol/contract'
import { startAddress } from '@/kit/address-bar'
import { aheadTaken, preloadPicture, requestAhead } from '@/kit/net'
import { parseUrl } from '@/kit/page-entry'
import { getStorageSync } from '@/kit/storage'
import { commandRequest, rewrite } from '@/core/command-request'
import { launchRoute } from './launch'
import { publicRoutes, ROUTES, routeRegistry } from './routes'
import { screenOf, type RouteRecord } from './routes/define'

const records = new Map<string, RouteRecord>(Object.values(routeRegistry).map((r) => [r.path, r]))

/** The stored session token, as the store reads it at start. */
const storedToken = (): string => {
  const v = getStorageSync('token')
  return typeof v === 'string' ? v : ''
}

/**
 * The page the launch opens for an address: the address's page when the login guard lets it open
 * (public, or a session is held; the login page only without one), else the home tab.
 */
export function firstPage(
  address: string,
  hasSession: boolean,
): { record: RouteRecord; query: Record<string, string> } {
  const { route, query } = parseUrl(address)
  const opens = launchRoute(address ? route : '', hasSession, {
    home: ROUTES.home,
    login: ROUTES.login,
    known: (r) => records.has(r),
    open: (r) => (publicRoutes as readonly string[]).includes(r),
  })
  return opens === route
    ? { record: records.get(route)!, query }
    : { record: records.get(ROUTES.home)!, query: {} }
}

/** The `data` of a command's answer when it succeeded. */
function succeeded(text: string): unknown {
  try {
    const reply: unknown = JSON.parse(text)
    const first: unknown = Array.isArray(reply) ? reply[0] : undefined
    if (!first || typeof first !== 'object') return undefined
    const { result, data } = first as { result?: unknown; data?: unknown }
    return result === RESULT_OK ? data : undefined
  } catch {
    return undefined
  }
}

/**
 * Starts the first page's screen and first commands; the app opens the page when it has loaded.
 * Settles once the page has taken the answers (and drawn them) and the pictures they name have
 * arrived (or failed).
 */
export function startFirstScreen(address = startAddress()): Promise<void> {
  const token = storedToken()
  const { record, query } = firstPage(address, token !== '')
  // A failure here is the page's own to report when the app loads it.
  screenOf(record)().catch(() => undefined)
  const pictures: Promise<unknown>[] = []
  for (const cmd of record.first?.(query) ?? []) {
    const answer = requestAhead(commandRequest(rewrite(cmd.code), cmd.params, token))
    const named = cmd.pictures
    if (named)
      pictures.push(
        answer.then((a) => {
          const data = a && a.status === 200 ? succeeded(a.text) : undefined
          return data === undefined ? undefined : Promise.all(named(data).map(preloadPicture))
        }),
      )
  }
  return Promise.all([...pictures, aheadTaken()]).then(() => undefined)
}
