// The bench's yardstick: a bare Vite + Vue + Vant page of 20 cards, built and measured beside the
// app in the same run, so that the home tab's blocking time is judged against what the framework
// and the controls cost alone on this machine at that moment. Like a page of the app, it draws its
// frame at once and its cards when their data comes from its server (`cards.json`): a page that drew
// everything before its first paint would never have any blocking time to compare with.
import { createApp, h, ref } from 'vue'
import { Card } from 'vant/es/card'
import 'vant/es/card/style'

const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="#eee"/></svg>',
  )
const cards = ref([])
createApp({
  render: () =>
    h('main', [
      h('h1', { style: 'margin:0;padding:12px 16px;font-size:17px;background:#fff' }, '商品'),
      ...cards.value.map((c) => h(Card, { ...c, thumb: picture })),
    ]),
}).mount('#app')

fetch('./cards.json')
  .then((res) => res.json())
  .then((list) => (cards.value = list))
