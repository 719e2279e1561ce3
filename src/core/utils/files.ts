/** The app's own pictures, the default banners, and the size and clearing of the saved files. */
import { conf } from '@/config'
import { getSavedFileList, removeSavedFile } from '@/kit/files'
import { getStorageKeys, removeStorageSync } from '@/kit/storage'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { byteConvert } from './money'

/** The path of one of the app's own pictures (one place to move them from). */
export function getStaticFile(path: string): string {
  return path
}

export interface BannerItem {
  src: string
}

/** n default banners (BANNER_COUNT when n is missing or 0) under the web root. */
export function getBannerList(n?: number): BannerItem[] {
  const count = n || conf.BANNER_COUNT
  const list: BannerItem[] = []
  for (let i = 1; i <= count; i++)
    list.push({ src: conf.URL_WEB_ROOT + '/static/img/banner/00' + i + '.png' })
  return list
}

const describe = (err: unknown): string => {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

/** Total size of the saved files as a size text; "0B" without files, "未知" when they cannot be listed. */
export async function getSavedFilesSize(): Promise<string> {
  try {
    const files = await getSavedFileList()
    if (!files.length) return '0B'
    return byteConvert(files.reduce((sum, f) => sum + (Number(f.size) || 0), 0))
  } catch (err) {
    console.log('err: ' + describe(err))
    return '未知'
  }
}

/** Key-value entries of the picture cache hold this text in their names. */
const CACHE_KEY_MARK = 'cached-image'

/**
 * Removes every saved file and every picture-cache key, behind the waiting indicator. Completes
 * with true when everything was removed (or nothing was there), false when listing or a removal
 * failed; the member is told which with a toast.
 */
export async function clearSavedFiles(): Promise<boolean> {
  showLoading({ title: '操作中...' })
  let files: { filePath: string }[]
  try {
    files = await getSavedFileList()
  } catch (err) {
    console.log('err: ' + describe(err))
    hideLoading()
    showToast({ title: '清除缓存失败', icon: 'none' })
    return false
  }
  if (!files.length) {
    hideLoading()
    showToast({ title: '无缓存可清', icon: 'none' })
    return true
  }
  const removals = Promise.allSettled(files.map((f) => removeSavedFile(f.filePath)))
  for (const key of getStorageKeys()) if (key.includes(CACHE_KEY_MARK)) removeStorageSync(key)
  const failed = (await removals).filter((r) => r.status === 'rejected')
  hideLoading()
  if (failed.length) {
    console.log('err: ' + describe((failed[0] as PromiseRejectedResult).reason))
    showToast({ title: '部分缓存清除失败', icon: 'none' })
    return false
  }
  showToast({ title: '已清除全部缓存', icon: 'success' })
  return true
}
