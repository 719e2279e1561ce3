import { auth, type Auth } from './auth'
import { conf, type Conf } from './conf'
import { dicts, type Dicts } from './dicts'
import { roles, type Roles } from './roles'

export { auth, conf, dicts, roles }
export type { Auth, Conf, Dicts, Roles }

/** The edition's records, and every role flag and display word by its own name. */
export type EditionMembers = Readonly<{ auth: Auth; conf: Conf; roles: Roles; dicts: Dicts } & Roles & Dicts>

/**
 * One read-only object for app.config.globalProperties and app-wide import: the per-name flags and words
 * are copied from the same frozen records, so they never diverge.
 */
export const editionMembers: EditionMembers = Object.freeze({ ...roles, ...dicts, auth, conf, roles, dicts })
