/**
 * Memo of ware picture addresses: ware id text → address, filled by `doGetWareThumbnail` and
 * never cleared while the app runs.
 */
export interface ImageMemo {
  get(wareId: string): string | undefined
  set(wareId: string, address: string): void
}

const imageCache: Record<string, string> = {}

export const imageMemo: ImageMemo = {
  get: (wareId) =>
    Object.prototype.hasOwnProperty.call(imageCache, wareId) ? imageCache[wareId] : undefined,
  set: (wareId, address) => {
    imageCache[wareId] = address
  },
}
