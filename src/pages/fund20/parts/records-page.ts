/**
 * The page of the money-in or money-out records: the list part (which loads its first page when it
 * is drawn), again on a pull, and its next page when the member reaches the bottom.
 */
import { defineComponent, h } from 'vue'
import MoneyRecords from './money-records.vue'
import type { Direction } from './money-records'

interface List {
  refresh(): void
  next(): void
}

export function recordsPage(direction: Direction) {
  return defineComponent({
    name: direction === 'in' ? 'in-query' : 'out-query',
    onPullDownRefresh() {
      ;(this.$refs.list as List | undefined)?.refresh()
    },
    onReachBottom() {
      ;(this.$refs.list as List | undefined)?.next()
    },
    render() {
      return h(MoneyRecords, { ref: 'list', direction })
    },
  })
}
