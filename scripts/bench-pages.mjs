// The pages `npm run bench` measures, each opened by its address with its data. A page joins the
// bench with one entry here:
//
//   { name: 'storefront', route: '/pages/mall-v2/shop/shop-home', params: { shopid: '200002' } }
//
// - `route`: the page's route; its screen must be built (an entry whose screen is not in the build
//   yet is left out with a note, so a page may join before it lands).
// - `query` (fields after "?") or `params` (the page's JSON parameters, as the app's navigation
//   passes them): plain values, or a function of the bench's market client that finds them (an
//   order of the member, an area of the seed) and answers them.
// - `member`: the seeded account the page needs a session of (logged in through the market's own
//   login before the run).
// - `first: true` for the pages opened first (the home tab, the login page), judged by their
//   budgets: score 100, largest paint at most 1.5 s and blocking time no more than the bare page's.
//   Every other page: score at least 98, layout shift at most 0.02.
// - `allow`: accessibility or best-practice audits that may fail on the page for a cause its design
//   fixes (a colour pair it names), and only on the elements `node` matches (by their selector as
//   Lighthouse names them, or their markup): `[{ audit: 'color-contrast', node: /\.tag\b/, why: '…' }]`.

/** The colour pairs the design fixes under 4.5:1: where they show, the contrast audit may fail. */
const COUNTDOWN = {
  audit: 'color-contrast',
  node: /count-?down|\.time\b/,
  why: 'the countdown: white on #f05a0e',
}
const AREA_TAGS = { audit: 'color-contrast', node: /\.tag\b/, why: 'the area tags: #ff3334 on #fdd5d5' }
const STRETCHED_CARDS = {
  audit: 'image-aspect-ratio',
  node: /goods-pic/,
  why: 'the recommended cards: pictures drawn stretched to their square',
}
const STRETCHED_ADS = {
  audit: 'image-aspect-ratio',
  node: /kv-mall-ad__pic|kv-mall-ware-grid__pic/,
  why: "the activity areas' ads and goods grid: pictures scaled to fill their slides and cards",
}
const CHOSEN_CATEGORY = {
  audit: 'color-contrast',
  // the chosen entry's name: Lighthouse names the element by its own class alone
  node: /kv-category-tab__name/,
  why: 'the chosen category entry: #FF4500 on #f5f5f5',
}
const CONFIRM_COLOUR = {
  audit: 'color-contrast',
  node: /kv-modal-btn--confirm/,
  why: "the funds dialogs' confirm word in the configured confirm colour: #FF4500 on white",
}

/** @type {import('./bench.mjs').BenchPage[]} */
export const BENCH_PAGES = [
  { name: 'home tab', route: '/pages/mall-v2/home', first: true, allow: [COUNTDOWN] },
  { name: 'login', route: '/pages/login/login', first: true },
  // the seed's goods 1001 carries a deliberately broken picture in its detail
  {
    name: 'goods',
    route: '/pages/mall-v2/goods/goods',
    query: { wareid: '1003' },
    allow: [AREA_TAGS, STRETCHED_CARDS],
  },
  {
    name: 'category tab',
    route: '/pages/mall-v2/category',
    allow: [CHOSEN_CATEGORY],
  },
  {
    name: 'cart',
    route: '/pages/mall-v2/cart',
    member: 'zhangwei',
    // the seed's carts are empty: two lines of two shops, put in once
    query: async (market) => {
      const { value = [] } = await market.call('MM1004', {})
      if (value.length === 0)
        for (const WAREID of ['1003', '1012'])
          await market.call('MM1008', { WAREID, NUM: 1, SPECNO: '', GSP: '' })
      return {}
    },
  },
  { name: 'order list', route: '/pages/mall-v2/order/order-list', member: 'zhangwei' },
  {
    name: 'order detail',
    route: '/pages/mall-v2/order/order-detail',
    member: 'zhangwei',
    query: async (market) => ({ orderid: (await market.unpaidOrder()).ORDERID }),
  },
  {
    name: 'cash desk',
    route: '/pages/mall-v2/cashDesk/pay-channel',
    member: 'zhangwei',
    params: async (market) => {
      const order = await market.unpaidOrder()
      const opened = await market.call('MM101201', {
        ORDERID: order.ORDERID,
        TERMINAL_TYPE: 2,
        TERMINAL_NUM: '',
      })
      return {
        payorderid: opened.order_id,
        orderid: order.ORDERID,
        orderMoney: Number(order.REALAMOUNT) / 100,
      }
    },
  },
  { name: 'storefront', route: '/pages/mall-v2/shop/shop-home', params: { shopid: '200002' } },
  {
    name: 'activity area',
    route: '/pages/mall-v2/activity/hot-ware',
    allow: [STRETCHED_ADS],
    params: async (market) => {
      const areas = await market.call('MM1123', { ISTJ: '1', ISTJSUPPLY: '', BZ: '' })
      const a = (areas.DATA ?? areas.value ?? areas).find((r) => r.AREASTYLE === 'A')
      return { AREANAME: a.AREANAME, AREANO: a.AREANO, ADVPLACEID: a.ADVPLACEID, AREASTYLE: 'A', BZ: a.BZ }
    },
  },
  {
    name: 'bank signing',
    route: '/pages/fund10/bank-signchannel',
    member: 'zhangwei',
    // the member's profile is not complete: the dialog saying so is up
    allow: [CONFIRM_COLOUR],
  },
  { name: 'money in', route: '/pages/fund10/in-money', member: 'zhangwei' },
]
