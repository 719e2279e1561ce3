/** Sharing to a social app. Unavailable in this build unless a test stands it in. */
import { doubles, unavailable } from './test-hooks'

export interface ShareOptions {
  provider: string
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline' | string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export async function share(opts: ShareOptions): Promise<{ errMsg: string }> {
  const d = doubles().share
  if (!d) throw unavailable('share')
  if (d.result !== 'success') throw { errMsg: 'share:fail' }
  void opts
  return { errMsg: 'share:ok' }
}
