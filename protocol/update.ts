/**
 * The update check, a domain of its own: the app loads it after every start, so it stays apart from
 * the system commands that pages share (their shared script would be loaded with it).
 */
import { command, type Field } from './contract'

/** An offered version: its number, the remark shown with it and the package to fetch. */
export interface UpdateOffer {
  version: string
  remark?: string
  file: string
}
/** The update check's answer: `code` "0" nothing newer, "1" an offer in `data`. */
export interface UpdateReply {
  code: string
  data?: UpdateOffer
}

export const appUpdate = {
  /** `tp` "A" Android (full package), "I" otherwise (increment). */
  checkUpdate: command<{ tp: string; flag?: Field; ver?: Field }, UpdateReply>('MO0024', 'POST'),
}
