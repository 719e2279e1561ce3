/**
 * Unit-test stand-in for the kit's page stack: `vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))`
 * then read the calls from the same exports.
 */
import { vi } from 'vitest'

interface Opts {
  url: string
  animationType?: string
  animationDuration?: number
}
const ok = () => Promise.resolve({ errMsg: 'ok' })

export const navigateTo = vi.fn((_opts: Opts) => ok())
export const redirectTo = vi.fn((_opts: Opts) => ok())
export const switchTab = vi.fn((_opts: { url: string }) => ok())
export const navigateBack = vi.fn((_opts: { delta?: number }) => ok())

/** The addresses opened on top, in order. */
export const pushedUrls = (): string[] => navigateTo.mock.calls.map((c) => c[0].url)
