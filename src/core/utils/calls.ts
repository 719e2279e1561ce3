/** Guarded calls and the dialog-or-agreement request. */
import { showModal as kitShowModal, type ModalOptions, type ModalResult } from '@/kit/ui'

type AnyFunction = (...args: never[]) => unknown

const guarded = (fn: AnyFunction, receiver: unknown, args: readonly unknown[]): unknown => {
  try {
    return (fn as (...a: unknown[]) => unknown).apply(receiver, args as unknown[])
  } catch (err) {
    console.error('Error occurred while executing function: ' + (fn.name || '[anonymous]'), err)
    return undefined
  }
}

/** Calls fn with the receiver and the list of arguments; nothing when fn is not a function or throws. */
export function try2Apply(fn: unknown, receiver?: unknown, args: readonly unknown[] = []): unknown {
  return typeof fn === 'function' ? guarded(fn as AnyFunction, receiver, args ?? []) : undefined
}

/** Calls fn with the receiver and the further arguments one by one; nothing when fn is not a function or throws. */
export function try2Call(fn: unknown, receiver?: unknown, ...args: unknown[]): unknown {
  return typeof fn === 'function' ? guarded(fn as AnyFunction, receiver, args) : undefined
}

/** A dialog request; with `agreement` it opens the rich agreement page instead of a dialog. */
export interface ModalRequest extends ModalOptions {
  /** File name of an agreement page under the web root's "/hybrid/html/". */
  agreement?: string
  checkboxText?: string
  success?: (res: ModalResult) => void
  complete?: (res?: ModalResult) => void
  [key: string]: unknown
}

/** Where an agreement request is held for the rich agreement page, and how that page is opened. */
export interface AgreementHost {
  /** Puts the request into the store's `callBack` slot. */
  hold(request: ModalRequest): void
  /** Opens the route on top of the page stack through the navigation service. */
  open(route: string): void
}

let agreementHost: AgreementHost | null = null
/** Installed at start-up by the app (store and navigation service are built after this module). */
export function setAgreementHost(host: AgreementHost | null): void {
  agreementHost = host
}

export const RICH_AGREEMENT_ROUTE = '/pages/rich-agreement'

/**
 * Opens the dialog the request describes, then calls its `success` and `complete` with the
 * member's choice (the promise gives it too). A request naming an `agreement` gets its missing
 * texts filled and goes to the rich agreement page, which answers through the request's callbacks.
 */
export function showModal(request: ModalRequest): Promise<ModalResult | undefined> {
  if (request.agreement) {
    if (!request.checkboxText) request.checkboxText = '我已阅读并同意'
    if (!request.confirmText) request.confirmText = '同意'
    if (!request.cancelText) request.cancelText = '放弃'
    if (!agreementHost) {
      console.error('showModal: no agreement host installed')
      return Promise.resolve(undefined)
    }
    agreementHost.hold(request)
    agreementHost.open(RICH_AGREEMENT_ROUTE)
    return Promise.resolve(undefined)
  }
  return kitShowModal(request).then((res) => {
    try2Call(request.success, request, res)
    try2Call(request.complete, request, res)
    return res
  })
}
