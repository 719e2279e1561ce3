/**
 * Record types of the screens that are not replies of a command: picker entries and the upload
 * service's reply. The records that commands answer live in the command contract (`@protocol/…`)
 * and are re-exported here for the screens that name them.
 */
export type { UserInfo, ProofImage, AccountDetail, AccountInfo } from '@protocol/account'
export type { AddressRecord, AreaNode } from '@protocol/places'
export type { BankSignRecord } from '@protocol/funds'

/** An entry of a picker list; `value` is compared loosely (a number equals its decimal text). */
export interface PickItem {
  label: string
  value: string | number
  children?: PickItem[]
}

/** Picker nodes that must not be changed: the shared region tree. */
export interface ReadonlyPickItem {
  readonly label: string
  readonly value: string | number
  readonly children?: readonly ReadonlyPickItem[]
}

/** The upload service's reply to a multipart post. */
export interface UploadReply {
  /** "000000" success. */
  result: string
  msg?: string
  data?: {
    /** A temporary file, made permanent with "MT1003". */
    file_token?: string
    /** The stored path, once stored. */
    filePath?: string
    [field: string]: unknown
  }
  /** The profile upload: the stored `path`. */
  values?: { path?: string; [field: string]: unknown }
  [field: string]: unknown
}
