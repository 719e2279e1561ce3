/** What the home tab shows before the server's lists come, and its fixed grid of quick entries. */
import type { ActivityCard } from './parts/best-sellers.vue'

/** A supply-label tab. */
export interface LabelTab {
  id: string
  title: string
  subtitle: string
  codeno?: string
}

/** The supply labels until the server's arrive. */
export const placeholderTabs = (): LabelTab[] => [
  { id: '', title: '全部', subtitle: '猜你喜欢' },
  { id: '', title: '推荐', subtitle: '为你推荐' },
  { id: '', title: '直播', subtitle: '来看个够' },
  { id: '', title: '便宜好货', subtitle: '90天低价' },
]

/** The activity cards until the server's areas arrive. */
export const placeholderCards = (): ActivityCard[] =>
  ['爆款热卖', '限时抢购', '每日特价', '品牌特卖', '新品上市', 'Korva品环球'].map((title) => ({
    id: '',
    title,
    url: '',
  }))

/** The grid's entries: its id (which also names its picture) and its name. */
export const GRID: readonly { id: string; name: string }[] = [
  { id: '1', name: 'Korva品之家' },
  { id: '2', name: '爆款热卖' },
  { id: '4', name: '同城购' },
  { id: '6', name: '新品上市' },
  { id: '10', name: 'Korva豆专区' },
]
