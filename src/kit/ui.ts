import { uiState } from './ui-state'
import { setPageTitle, topEntry } from './navigator'

let toastTimer: ReturnType<typeof setTimeout> | undefined
let seq = 0

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(toastTimer)
  Object.assign(uiState.toast, {
    visible: true,
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    position: o.position ?? 'center',
    mask: !!o.mask,
  })
  toastTimer = setTimeout(hideToast, o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast.visible = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * A dialog over the page on top; several asked at once are shown one after another. It shows only
 * while its page is on top; back closes it as "取消" does, and so does its page going.
 */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    uiState.modals.push({
      id,
      owner: topEntry()?.key ?? null,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      cancelColor: opts.cancelColor || '#000000',
      // the phone's green, a shade deeper so that its word reads at 4.5:1 on the white dialog
      confirmColor: opts.confirmColor || '#178010',
      resolve: (r) => {
        const i = uiState.modals.findIndex((m) => m.id === id)
        if (i >= 0) uiState.modals.splice(i, 1)
        resolve(r)
      },
    })
  })
}

/** The one shared modal waiting indicator: the first hideLoading hides it, whoever showed it. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  Object.assign(uiState.loading, { visible: true, title: opts.title ?? '', mask: opts.mask ?? true })
}
export function hideLoading(): void {
  uiState.loading.visible = false
}

/** Resolves with the tapped index; rejects with {errMsg} when cancelled. */
export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const id = ++seq
    uiState.sheets.push({
      id,
      owner: topEntry()?.key ?? null,
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      resolve: (index) => {
        const i = uiState.sheets.findIndex((s) => s.id === id)
        if (i >= 0) uiState.sheets.splice(i, 1)
        if (index < 0) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    })
  })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  setPageTitle(opts.title)
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  uiState.tabBadges[opts.index] = opts.text
}
export function removeTabBarBadge(opts: { index: number }): void {
  delete uiState.tabBadges[opts.index]
}
export function showTabBarRedDot(opts: { index: number }): void {
  uiState.tabDots[opts.index] = true
}
export function hideTabBarRedDot(opts: { index: number }): void {
  delete uiState.tabDots[opts.index]
}

/** Registers the action of the tab bar's middle button; the button is drawn from then on. */
export function onTabBarMidButtonTap(action: () => void): void {
  uiState.midButton = action
}
