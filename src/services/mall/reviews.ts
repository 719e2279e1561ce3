/** Reviews: a goods item's reviews, the star types and writing a review. */
import { reviews as c } from '@protocol/mall/reviews'
import { define } from '@/core/client'
import { asText, pageFields, whenSet, type Arg } from '@/core/fields'

export interface AppraiseForm {
  orderid?: Arg
  wareid?: Arg
  /** `APRTYPE` + "_" + stars of every star type, joined by ",". */
  starInfo?: Arg
  isPublic?: boolean | Arg
  desc?: Arg
  videoPath?: Arg
  imgPath1?: Arg
  imgPath2?: Arg
}

/** The optional media of a review: each only when set. */
const appraiseMedia = (r: AppraiseForm) => ({
  APRMSG: whenSet(r.desc),
  VIDEOINFO: whenSet(r.videoPath),
  PIC1: whenSet(r.imgPath1),
  PIC2: whenSet(r.imgPath2),
})

export const reviews = {
  /** The first generation's review of one star type. */
  setWareAppraiseStar: define(
    c.setWareAppraiseStar,
    (orderId?: Arg, wareId?: Arg, reviewType?: Arg, stars?: Arg, text?: Arg) => ({
      ORDERID: orderId,
      WAREID: wareId,
      APRTYPE: reviewType,
      APRSTAR: asText(stars),
      APRMSG: text,
    }),
  ),
  getAppraiseList: define(
    c.getAppraiseList,
    (wareId?: Arg, fromDate?: Arg, toDate?: Arg, start?: Arg, size?: Arg) => ({
      WAREID: wareId,
      APRSTARTTIME: fromDate,
      APRENDTIME: toDate,
      ...pageFields(2)(start, size),
    }),
  ),
  getOrderAppraiseList: define(c.getOrderAppraiseList, (orderId?: Arg) => ({ ORDERID: orderId })),
  getAppraiseStarTypeList: define(c.getAppraiseStarTypeList),
  setWareAppraise: define(c.setWareAppraise, (r: AppraiseForm) => ({
    ORDERID: r.orderid,
    WAREID: r.wareid,
    APRSTR: r.starInfo,
    ISPUBLIC: r.isPublic === false ? '1' : '0',
    ...appraiseMedia(r),
  })),
  addWareAppraise: define(c.addWareAppraise, (r: AppraiseForm) => ({
    ORDERID: r.orderid,
    WAREID: r.wareid,
    ...appraiseMedia(r),
  })),
}
