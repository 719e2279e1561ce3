/*
 * Checks three ways of showing the same goods rows: a grid of cards, a list with a buy button, and
 * a single row with ranking badges. Each is mounted on rows from `wares` and hands the tapped row
 * back in its event. The rows differ by position, so counts and texts can be traced to their
 * index, and the first row carries the edge values: no subtitle, no paying buyers and a price with
 * a thousands comma.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KvMallWareGrid from './kv-mall-ware-grid.vue'
import KvMallWareList from './kv-mall-ware-list.vue'
import KvMallWareRow from './kv-mall-ware-row.vue'
import type { MallWare } from './mall-ware'

/** Goods rows as an activity list holds them: prices already yuan text. */
const wares = (n: number): MallWare[] =>
  Array.from({ length: n }, (_v, i) => ({
    _KEY: 'K-' + i,
    WAREID: String(1001 + i),
    WARENAME: '商品' + (i + 1),
    SUBTITLE: i === 0 ? '' : '副标题' + i,
    PIC: `/p/${i}.svg`,
    PRICE: i === 0 ? '1,000' : '1234.56',
    ORIGINALPRICE: '1990',
    SELLOUTNUM: 10 + i,
    YFKCOUNT: i,
  }))

describe('kv-mall-ware-grid', () => {
  it('shows each goods row as a card of picture, name, price and paying buyers, and reports a tap', async () => {
    const items = wares(3)
    const w = mount(KvMallWareGrid, { props: { items } })
    const cards = w.findAll('.kv-mall-ware-grid__card')
    expect(cards).toHaveLength(3)
    // Prices arrive as finished text and are shown unchanged; parsing `1,000` as a number again
    // would spoil it.
    expect(cards[0].find('.kv-mall-ware-grid__price').text()).toBe('1,000')
    // A count of zero is still drawn as a line, not treated as missing.
    expect(cards[0].find('.kv-mall-ware-grid__paid').text()).toBe('0 人付款')
    expect(cards[1].find('.kv-mall-ware-grid__price').text()).toBe('1234.56')
    await cards[2].trigger('click')
    expect(w.emitted('click')).toEqual([[items[2]]])
  })
})

describe('kv-mall-ware-list', () => {
  it('reports a tap on the buy button as the button alone, and a tap elsewhere as the card', async () => {
    const items = wares(2)
    const w = mount(KvMallWareList, { props: { items, button: '购买' } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['购买', '购买'])
    // The button sits inside the tappable card, so its click must not travel on to the card. If it
    // did, `click` would be emitted too and the page would handle one tap twice.
    await buttons[1].trigger('click')
    expect(w.emitted('btnclick')).toEqual([[items[1]]])
    expect(w.emitted('click')).toBeUndefined()
    await w.findAll('.kv-mall-ware-list__name')[0].trigger('click')
    expect(w.emitted('click')).toEqual([[items[0]]])
    expect(w.emitted('btnclick')).toHaveLength(1)
  })

  // The numbers are buttons, sold lines and subtitles. An empty `button` text means no button at
  // all, and `showQty` false removes the sold lines while the buttons stay.
  it.each([
    [{ button: '' }, 0, 2, 1],
    [{ button: '购买', showQty: false }, 2, 0, 1],
  ])(
    'with %j shows %i buttons and %i sold lines, a subtitle only where there is one',
    (props, btns, sold, subs) => {
      const w = mount(KvMallWareList, { props: { items: wares(2), ...props } })
      expect(w.findAll('button')).toHaveLength(btns)
      expect(w.findAll('.kv-mall-ware-list__sold').map((s) => s.text())).toEqual(
        ['已售 10 件', '已售 11 件'].slice(0, sold),
      )
      // Of the two rows only the second has a subtitle, so one element is expected, not an empty
      // one for the first row.
      expect(w.findAll('.kv-mall-ware-list__subtitle').map((s) => s.text())).toEqual(
        ['副标题1'].slice(0, subs),
      )
      expect(w.findAll('.kv-mall-ware-list__old').map((s) => s.text())).toEqual(['1990', '1990'])
    },
  )

  it('shows no former price where the row has none (empty, or the zero a blank price is formatted to)', () => {
    // The text `0` is truthy in JavaScript, so testing the field for emptiness alone would still
    // draw a former price of 0.
    const [a, b] = wares(2)
    const w = mount(KvMallWareList, {
      props: {
        items: [
          { ...a, ORIGINALPRICE: '' },
          { ...b, ORIGINALPRICE: '0' },
        ],
      },
    })
    expect(w.findAll('.kv-mall-ware-list__old')).toHaveLength(0)
  })
})

describe('kv-mall-ware-row', () => {
  // Reads each badge's rank from its alternative text, so 第2名 gives `2`. A text of another form
  // gives undefined and fails the comparison with the expected ranks.
  const badges = (w: ReturnType<typeof mount>) =>
    w.findAll('.kv-mall-ware-row__badge').map((b) => {
      expect(b.attributes('src')).toBeTruthy()
      return /^第(\d)名$/.exec(b.attributes('alt') ?? '')?.[1]
    })

  // The row shows as many goods as it has columns, or fewer if there are fewer goods: 5 in 3
  // columns gives 3 cells, 2 in 3 gives 2. Badges stop at rank 3, so the fourth cell of the
  // 4-column case has none.
  it.each([
    [5, 3, 3, ['1', '2', '3']],
    [2, 3, 2, ['1', '2']],
    [7, 4, 4, ['1', '2', '3']],
  ])('given %i goods in %i columns shows %i cells, badged %j', async (n, col, cells, ranks) => {
    const items = wares(n)
    const w = mount(KvMallWareRow, { props: { items, col } })
    expect(w.find('.kv-mall-ware-row').attributes('style')).toContain(`repeat(${col}, minmax(0, 1fr))`)
    expect(w.findAll('.kv-mall-ware-row__cell')).toHaveLength(cells)
    expect(badges(w)).toEqual(ranks)
    // Taps the last cell drawn, which shows that leaving out the surplus goods doesn't shift which
    // record a cell reports.
    await w.findAll('.kv-mall-ware-row__cell')[cells - 1].trigger('click')
    expect(w.emitted('click')).toEqual([[items[cells - 1]]])
  })

  // The prices are centred only when the price stands alone; with all the lines hidden there is
  // nothing to centre.
  it.each([
    ['all the defaults', {}, true, true, true, false],
    ['the price alone, centred', { showOldPrice: false, showQty: false }, true, false, false, true],
    ['pictures only', { showPrice: false, showOldPrice: false, showQty: false }, false, false, false, false],
    ['pictures only for another kind', { kind: 2 }, false, false, false, false],
  ])(
    'with %s shows price %s, former price %s, sold line %s (centred %s)',
    (_c, props, price, old, sold, centred) => {
      const w = mount(KvMallWareRow, { props: { items: wares(3), ...props } })
      // Uses the second cell, whose row has a `SELLOUTNUM` of 10 + 1, hence the 11 in the sold
      // line.
      const cell = w.findAll('.kv-mall-ware-row__cell')[1]
      expect(cell.find('.kv-mall-ware-row__price').exists()).toBe(price)
      expect(cell.find('.kv-mall-ware-row__old').exists()).toBe(old)
      expect(cell.find('.kv-mall-ware-row__sold').exists()).toBe(sold)
      if (sold) expect(cell.find('.kv-mall-ware-row__sold').text()).toBe('已售 11 件')
      expect(cell.find('.kv-mall-ware-row__prices--alone').exists()).toBe(centred)
      // badges stay on the pictures whatever the lines shown
      expect(badges(w)).toEqual(['1', '2', '3'])
    },
  )

  it('leaves the badges off when told, and fixes the picture height for 3 and 4 columns', () => {
    const plain = mount(KvMallWareRow, { props: { items: wares(4), col: 4, showRanking: false } })
    expect(badges(plain)).toEqual([])
    expect(plain.find('.kv-mall-ware-row__pic').classes()).toContain('kv-mall-ware-row__pic--4')
    // No `col` is given here, so this also fixes three columns as the default.
    const three = mount(KvMallWareRow, { props: { items: wares(3) } })
    expect(three.find('.kv-mall-ware-row__pic').classes()).toContain('kv-mall-ware-row__pic--3')
    const two = mount(KvMallWareRow, { props: { items: wares(3), col: 2 } })
    // Compares the whole class list, so no height modifier of any number may appear for two
    // columns.
    expect(two.find('.kv-mall-ware-row__pic').classes()).toEqual(['kv-mall-ware-row__pic'])
  })
})
