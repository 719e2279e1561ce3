/** Reviews: a goods item's reviews, the star types and writing a review. */
import { command, type Code, type DataRows, type Field, type NoFields, type Unread } from '../contract'

/** A buyer's later review of the same goods. */
export interface AppendedReview {
  APPRAISETIME: string
  APPRAISECONTENT: string
  PIC1?: string
  PIC2?: string
  VIDEOINFO?: string
}

/** A goods review row ("MM101C"). */
export interface GoodsReview {
  /** The reviewer's account, key of the avatar picture. */
  APRUSERACOUNT: string
  APRUSERNAME: string
  /** Whole stars, as a number or digit text. */
  APRSTAR: Code
  APRTIME: string
  APRMSG: string
  PIC1?: string
  PIC2?: string
  VIDEOINFO?: string
  APPENDDATA?: AppendedReview[]
}

/**
 * A goods item's reviews ("MM101C"): the rows of the page and the number in the period; without a
 * session and a re-login key, an empty `value`.
 */
export interface ReviewList extends DataRows<GoodsReview> {
  /** Only ever an empty list. */
  value?: GoodsReview[]
}

/** The optional media of a review, each only when set. */
interface ReviewMedia {
  ORDERID?: Field
  WAREID?: Field
  APRMSG?: Field
  VIDEOINFO?: Field
  PIC1?: Field
  PIC2?: Field
}

export const reviews = {
  /** The first generation's review of one star type. */
  setWareAppraiseStar: command<
    { ORDERID?: Field; WAREID?: Field; APRTYPE?: Field; APRSTAR?: string; APRMSG?: Field },
    Unread
  >('MM101B', 'QUERY'),
  /** `APRSTARTTIME`, `APRENDTIME` as "yyyyMMdd". */
  getAppraiseList: command<
    { WAREID?: Field; APRSTARTTIME?: Field; APRENDTIME?: Field; PAGESTART?: Field; PAGESIZE?: Field },
    ReviewList
  >('MM101C', 'QUERY'),
  getOrderAppraiseList: command<{ ORDERID?: Field }, Unread>('MM101D', 'QUERY'),
  getAppraiseStarTypeList: command<NoFields, DataRows<{ APRTYPE: string; APRNAME: string }>>(
    'MM1133',
    'QUERY',
  ),
  /** `APRSTR`: `APRTYPE` + "_" + stars of every star type, joined by ","; `ISPUBLIC` "1": pictures private. */
  setWareAppraise: command<ReviewMedia & { APRSTR?: Field; ISPUBLIC: string }, Unread>('MM1134', 'CMD'),
  addWareAppraise: command<ReviewMedia, Unread>('MM1135', 'CMD'),
}
