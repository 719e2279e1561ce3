/**
 * Secret build settings of the edition. They are reachable only through these getters, which are not
 * enumerable: spreading, listing or JSON-encoding the record shows none of them. Never log or show them.
 */

export interface SecretSettings {
  readonly KORVANE_MAP_SERVICE_KEYS?: string
  readonly KORVANE_WX_APP_ID?: string
  readonly KORVANE_WX_APP_SECRET?: string
}

export interface Secrets {
  /** Keys of the map service; empty when none is configured. */
  readonly MAP_SERVICE_KEYS: readonly string[]
  /** The app's id at the social service; "" when not configured. */
  readonly WX_APP_ID: string
  /** The app's secret at the social service; "" when not configured. */
  readonly WX_APP_SECRET: string
}

/** A comma-separated list setting: items trimmed, empty items dropped. */
export function parseKeyList(text: string | undefined): readonly string[] {
  return Object.freeze(
    (text ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== ''),
  )
}

export function makeSecrets(settings: SecretSettings): Secrets {
  const mapKeys = parseKeyList(settings.KORVANE_MAP_SERVICE_KEYS)
  const wxAppId = (settings.KORVANE_WX_APP_ID ?? '').trim()
  const wxAppSecret = (settings.KORVANE_WX_APP_SECRET ?? '').trim()
  const hidden = (get: () => unknown): PropertyDescriptor => ({ get, enumerable: false, configurable: false })
  const record = Object.defineProperties(
    {},
    {
      MAP_SERVICE_KEYS: hidden(() => mapKeys),
      WX_APP_ID: hidden(() => wxAppId),
      WX_APP_SECRET: hidden(() => wxAppSecret),
      toJSON: { value: () => ({}), enumerable: false },
      toString: { value: () => '[secrets]', enumerable: false },
    },
  ) as Secrets
  return Object.freeze(record)
}

export const secrets: Secrets = makeSecrets(import.meta.env)
