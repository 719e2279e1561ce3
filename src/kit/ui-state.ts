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
