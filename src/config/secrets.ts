/**
 * Secret build settings that the app itself uses. They are reachable only through these getters, which
 * are not enumerable: spreading, listing or JSON-encoding the record shows none of them. Never log or
 * show them.
 *
 * The social service's app id and secret (KORVANE_WX_APP_ID, KORVANE_WX_APP_SECRET) belong to the
 * packaging record and are read when the app is packaged: no app code reads them, so that they never
 * travel inside the scripts every visitor downloads. Settings are read one by one by their names for
 * the same reason: the build then carries only the settings named, never the whole set.
 */

export interface SecretSettings {
  readonly KORVANE_MAP_SERVICE_KEYS?: string
}

export interface Secrets {
  /** Keys of the map service; empty when none is configured. */
  readonly MAP_SERVICE_KEYS: readonly string[]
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
  const hidden = (get: () => unknown): PropertyDescriptor => ({ get, enumerable: false, configurable: false })
  const record = Object.defineProperties(
    {},
    {
      MAP_SERVICE_KEYS: hidden(() => mapKeys),
      toJSON: { value: () => ({}), enumerable: false },
      toString: { value: () => '[secrets]', enumerable: false },
    },
  ) as Secrets
  return Object.freeze(record)
}

export const secrets: Secrets = makeSecrets({
  KORVANE_MAP_SERVICE_KEYS: import.meta.env.KORVANE_MAP_SERVICE_KEYS,
})
