// The bench's yardstick: a bare Vite + Vue + Vant page of 20 cards, built and measured beside the
// app in the same run, so that the home tab's blocking time is judged against what the framework
// and the controls cost alone on this machine at that moment.
import { createApp, h } from 'vue'
import { Card } from 'vant/es/card'
import 'vant/es/card/style'

const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="#eee"/></svg>',
  )
const cards = Array.from({ length: 20 }, (_, i) => ({
  key: i,
  title: `商品 ${i + 1}`,
  desc: '产地直供 新鲜到家',
  price: (9.9 + i * 3.5).toFixed(2),
  num: 1 + (i % 3),
  thumb: picture,
}))
createApp({
  render: () =>
    h(
      'main',
      cards.map((c) => h(Card, c)),
    ),
}).mount('#app')
