/*
 * Mounts the tab bar and the goods card separately, checks the classes and texts they render, then
 * clicks and checks what they report to their parent. The tab bar is given position 0 as its
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabsSticky from './tabs-sticky.vue'
import WareCard from './ware-card.vue'

describe('tabs-sticky and ware-card', () => {
  it('a tab tap reports input with its position before onChange with the tab', async () => {
    const tabs = [
      { title: '全部', subtitle: '猜你喜欢' },
      { title: '推荐', subtitle: '为你推荐' },
    ]
    // Both handlers write to one log, because the wrapper's `emitted()` keeps a separate list per
    // event and would not show which came first.
    const order: string[] = []
    const w = mount(TabsSticky, {
      props: {
        tabs,
        value: 0,
        onInput: (p: number) => order.push('input ' + p),
        // Vue derives a listener's prop name by putting "on" before the capitalised event name, so
        // `onOnChange` listens to `onChange`.
        onOnChange: (t: { title: string }, p: number) => order.push('change ' + t.title + ' ' + p),
      },
    })
    const cols = w.findAll('[role="tab"]')
    // `arrayContaining` ignores order and further classes, so the tab may carry other styling.
    expect(cols[0].classes()).toEqual(expect.arrayContaining(['text-bold', 'text-orange', 'lines-orange']))
    expect(cols[1].classes()).toContain('lines-gray')
    // the titles not chosen sit on grey, the chosen one stands large without it
    expect(cols.map((c) => c.find('.tabs-sticky__title').classes('bg-gray'))).toEqual([false, true])
    expect(cols[0].find('.tabs-sticky__title').classes()).toContain('text-lg')
    await cols[1].trigger('click')
    expect(order).toEqual(['input 1', 'change 推荐 1'])
  })

  it('a goods card shows its price and payments and reports its id', async () => {
    const item = { id: 'W9', title: '茶', price: '19.99', buynum: 12, url: '/p.svg', shopname: '店' }
    const w = mount(WareCard, { props: { item } })
    expect(w.find('.ware-card__price').text()).toBe('¥19.99')
    expect(w.find('.ware-card__buy').text()).toBe('12人付款')
    await w.trigger('click')
    // The event name is matched letter for letter, so a parent's listener must use this same
    // spelling.
    expect(w.emitted('gotoDatail')).toEqual([['W9']])
  })
})
