/**
 * What the after-sales application pages and the change page share: reading the order, the
 * reasons of a kind, sending the form with its proof picture, and opening the case afterwards.
 */
import { routerX } from '@/app/router'
import { ROUTES } from '@/app/routes'
import { conf } from '@/config'
import { hideLoading, showLoading, showModal } from '@/kit/ui'
import { catalogue } from '@/services/mall/catalogue'
import { orders } from '@/services/mall/orders'
import type { SpecChange } from '@/components/kv-order/kv-choose-spec.vue'
import {
  pickedReason,
  reasonList,
  type AfterSalesReason,
  type ExchangeGoods,
} from '@/services/mall/after-sales-form'
import type { OrderRecord } from '@/services/mall/order-record'
import type { RefundKind } from '@/services/mall/refund-case'
import { makePermanent, storedPath, type UploadEntry } from '@/services/system/stored-uploads'
import type { UploadTracker } from '@/components/upload-tracker'
import { brokenReply, markBelowForRefresh } from './refund-case-page'

/** Where proof pictures are uploaded. */
export const PROOF_UPLOAD_URL = conf.URL_UPLOAD + '/common?type=IM-IMAGE'

/** A dialog titled "提示" with one button. */
export const alertOf = (content: string): void =>
  void showModal({ title: '提示', content, showCancel: false })

/** Reads an order ("MM1006"); a reply that is no order record is told, and fails. */
export async function readOrder(orderid: string): Promise<OrderRecord> {
  const o: OrderRecord | null = await orders.getOrderDetail(orderid)
  if (!o || typeof o !== 'object' || Array.isArray(o)) throw brokenReply('an order reply that is no order')
  return o
}

/** The reasons of a kind: an exchange's own list, else the refund reasons (also for a return). */
export async function readReasons(kind: RefundKind): Promise<AfterSalesReason[]> {
  const reply = await (kind === 'change' ? catalogue.getChangeReasonList() : catalogue.getReasonList())
  return reasonList(reply)
}

/**
 * Sends a form under the waiting indicator "正在提交": first it waits for a proof picture still
 * uploading (one that fails has been told and sends nothing), then the picture is made a stored
 * file (when it is not one yet), then `send` goes with the picture's stored path ("" for none).
 * True when all went through; a refusal has been told, and the form stays as it was.
 */
export async function sendWithProof(
  tracker: UploadTracker,
  proofs: () => UploadEntry[],
  send: (proof: string) => Promise<unknown>,
): Promise<boolean> {
  showLoading({ title: '正在提交', mask: true })
  try {
    if (!(await tracker.settled())) return false
    const uploads = proofs()
    if (!(await makePermanent(uploads))) return false
    await send(storedPath(uploads[0]))
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}

/** What every form page does when the member picks a reason or changes the proof picture. */
export const formMethods = {
  pickerChange(this: { resonList: AfterSalesReason[]; resonIndex: number }, index: number): void {
    this.resonIndex = pickedReason(this.resonList.length, index)
  },
  changeImgs(this: { uploadImgs: UploadEntry[] }, list: unknown[]): void {
    this.uploadImgs = list.filter((u): u is UploadEntry => !!u && typeof u === 'object')
  },
}

/** What an exchange's form does with the spec chooser's choice and the address row. */
export const exchangeMethods = {
  changeSpec(this: { goodsInfo: ExchangeGoods | null }, c: SpecChange): void {
    if (!this.goodsInfo) return
    this.goodsInfo.specIds = c.ids
    this.goodsInfo.specInfo = c.info
  },
  /** The address book in pick mode: it sets `addressData` on this page and comes back. */
  doSelectAddress(): void {
    void routerX.push({ route: ROUTES.address, query: { source: 1 } })
  },
}

/** After an application: the page below reloads when shown, and the case takes this page's place. */
export function openNewCase(orderid: string, type: RefundKind): void {
  markBelowForRefresh()
  void routerX.redirectTo({ route: ROUTES.refundDetail, query: { orderid, type } })
}
