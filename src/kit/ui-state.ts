import { reactive } from 'vue'

export interface ToastState {
  visible: boolean
  title: string
  icon: 'none' | 'success' | 'error' | 'loading'
  position: 'center' | 'top' | 'bottom'
  mask: boolean
}
export interface ModalRequest {
  id: number
  /** The key of the page on top when it was asked for (null before any page): shown only over it. */
  owner: string | null
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  resolve: (r: { confirm: boolean; cancel: boolean }) => void
}
export interface SheetRequest {
  id: number
  /** As a dialog's. */
  owner: string | null
  itemList: string[]
  itemColor: string
  resolve: (index: number) => void
}

/** What the overlay layer draws: toast, the one waiting indicator, the modal queue, action sheets. */
export const uiState = reactive({
  toast: { visible: false, title: '', icon: 'none', position: 'center', mask: false } as ToastState,
  loading: { visible: false, title: '', mask: true },
  modals: [] as ModalRequest[],
  sheets: [] as SheetRequest[],
  tabBadges: {} as Record<number, string>,
  tabDots: {} as Record<number, boolean>,
  /** The tab bar's middle button: drawn only while an action is registered. */
  midButton: null as (() => void) | null,
})

const over = (pageKey: string | undefined) => (r: { owner: string | null }) =>
  r.owner === null || r.owner === pageKey

/** The dialog shown over the page: the first asked for it (or for none). */
export const shownModal = (pageKey: string | undefined): ModalRequest | undefined =>
  uiState.modals.find(over(pageKey))
/** The action sheet shown over the page, above its dialog. */
export const shownSheet = (pageKey: string | undefined): SheetRequest | undefined =>
  uiState.sheets.find(over(pageKey))

/**
 * Back over the page: the sheet shown is cancelled, else the dialog shown is closed as by "取消"
 * (answering {confirm: false, cancel: true}); true when there was one.
 */
export function dismissShownOverlay(pageKey: string | undefined): boolean {
  const sheet = shownSheet(pageKey)
  if (sheet) return (sheet.resolve(-1), true)
  const modal = shownModal(pageKey)
  if (modal) return (modal.resolve({ confirm: false, cancel: true }), true)
  return false
}

/** The page has gone: its dialogs and sheets, shown or waiting, are answered as cancelled. */
export function dismissPageOverlays(pageKey: string): void {
  for (const s of uiState.sheets.filter((r) => r.owner === pageKey)) s.resolve(-1)
  for (const m of uiState.modals.filter((r) => r.owner === pageKey))
    m.resolve({ confirm: false, cancel: true })
}
