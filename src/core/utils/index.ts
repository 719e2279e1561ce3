/**
 * The utilities service `utils`: one object of stateless operations, put on every page as `utils`.
 * Loading this module gives every date value its `format(pattern)` operation.
 */
import * as route from './route'
import * as dates from './dates'
import * as money from './money'
import * as text from './text'
import * as files from './files'
import * as calls from './calls'
import * as documents from '@protocol/documents'
import * as banks from './banks'

export * from './route'
export * from './dates'
export * from './money'
export * from './text'
export * from './files'
export * from './calls'
export * from '@protocol/documents'
export * from './banks'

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
