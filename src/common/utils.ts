/**
 * The utilities service `utils`: one object of stateless operations, put on every page as `utils`.
 * Loading this module gives every date value its `format(pattern)` operation.
 */
import * as route from './utils/route'
import * as dates from './utils/dates'
import * as money from './utils/money'
import * as text from './utils/text'
import * as files from './utils/files'
import * as calls from './utils/calls'
import * as documents from './utils/documents'
import * as banks from './utils/banks'

export * from './utils/route'
export * from './utils/dates'
export * from './utils/money'
export * from './utils/text'
export * from './utils/files'
export * from './utils/calls'
export * from './utils/documents'
export * from './utils/banks'

export const utils = Object.freeze({
  ...route,
  ...dates,
  ...money,
  ...text,
  ...files,
  ...calls,
  ...documents,
  ...banks,
})

export type Utils = typeof utils
export default utils
