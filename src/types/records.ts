/**
 * Shared record types of the server's replies and of the screens that hand them on.
 * Replies may carry more fields than named here; those pass through unchanged.
 */

// ---------------------------------------------------------------------------------------------
// Account, regions, uploads and bank signing (main client `api`)
// ---------------------------------------------------------------------------------------------

/** The logged-in member, as the login ("MT1100") or token swap ("PA1000") reply gives it. */
export interface UserInfo {
  userId?: string
  token?: string
  TOKEN?: string
  FIRMID?: string
  FIRMNAME?: string
  VOIDFIRMID?: string
  MOVETEL?: string
  FIRMKIND?: string
  AUTH_TOKEN?: string
  NICKNAME?: string
  HEADIMGSRC?: string
  LOGINSIGN?: string
  name?: string
  [field: string]: unknown
}

/** An area of the region tree as the server sends it ("MO1000"). */
export interface AreaNode {
  AREAID: string | number
  AREANAME: string
  PARENTID?: string | number
  SUBS?: AreaNode[] | unknown
  [field: string]: unknown
}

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

/** A delivery address, built by the address screens from the "MT1117" table. */
export interface AddressRecord {
  id: string
  name: string
  phoneNumber: string
  province: string
  city: string
  district: string
  address: string
  isDefault: boolean | string
  [field: string]: unknown
}

/** A proof picture of the profile: its kind and stored path. */
export interface ProofImage {
  INFOTYPE: string
  LINKURL: string
}

/** The profile in force, `detail` of `AccountInfo`. */
export interface AccountDetail {
  FIRMNAME?: string
  FIRMKIND?: string
  CARDIDTYPE?: string
  CARDID?: string
  MOVETEL?: string
  AREAID?: string
  ADDRESS?: string
  BANKID?: string
  BANKNAME?: string
  BANKACCTNO?: string
  RIGHTPERSON?: string
  RIGHTCARDIDTYPE?: string
  RIGHTCARDID?: string
  CONNPERSON?: string
  CONNCARDID?: string
  CONNPHONE?: string
  IMAGE?: ProofImage[]
  [field: string]: unknown
}

/** The member's real-name profile ("MT1120"). */
export interface AccountInfo {
  essentialInfo?: {
    /** "1": never completed; "2": completed. */
    isPerfect?: string
    /** "1": a change awaits review; "3": the last change was rejected. */
    CHECKFLAG?: string
    rejectedReason?: string
    detail?: AccountDetail
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The member's bank signing state: `DATA` of "MF1922" (funds 1.0) or the "MB1001" reply (funds 2.0). */
export interface BankSignRecord {
  /** Funds 1.0. */
  CUSTSTATE?: string
  /** Funds 2.0: "3" signed. */
  SIGNSTATUS?: string
  CUSTBANKACCTNO?: string
  BANKID?: string
  BANKNAME?: string
  /** "1" once the first money password was changed. */
  ISCHGPWD?: string
  /** Channel id and name joined by "=", the pairs joined by ",". */
  TRADEINFOLIST?: string
  DEFTRADER?: string
  CUSTTRADEID?: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// (end of the main client's records)
// ---------------------------------------------------------------------------------------------
