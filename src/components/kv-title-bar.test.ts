/*
 * Mounts the page title bar with varying props, slots and global properties, and checks what it
 * draws, where its back control leads and what its buttons emit. Navigation is replaced by two
 * mocks that are reset before each test, so no page really changes. The heights come from two
 * global properties, which `mountBar` leaves undefined unless a test sets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be
 * created by `vi.hoisted`; an ordinary const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/navigator', () => nav)

import KvTitleBar from './kv-title-bar.vue'
import { cssUrl } from './component-utils'

/**
 * The slots and global properties are cast to `never` because the tests pass looser shapes than
 * the mount types accept.
 */
const mountBar = (
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {},
  // as start-up installs them, unmeasured until launch
  members: Record<string, unknown> = { StatusBar: undefined, CustomBar: undefined },
) =>
  mount(KvTitleBar, {
    props,
    slots: slots as never,
    global: { config: { globalProperties: members as never } },
  })

describe('kv-title-bar', () => {
  beforeEach(() => {
    nav.navigateBack.mockReset()
    nav.switchTab.mockReset()
  })

  // In each row: the name, the props, whether a default slot is given, the expected title text
  // (null means no title element), and whether the slot content shows.
  it.each([
    ['a title hides the slot', { title: '订单' }, true, '订单', false],
    ['an empty title shows the slot', { title: '' }, true, null, true],
    ['neither leaves the middle empty', {}, false, null, false],
  ])('%s', (_name, props, withSlot, title, slotShown) => {
    const w = mountBar(props, withSlot ? { default: () => h('i', { class: 'page-slot' }, 'S') } : {})
    expect(w.find('.kv-title-bar-title').exists() ? w.find('.kv-title-bar-title').text() : null).toBe(title)
    expect(w.find('.page-slot').exists()).toBe(slotShown)
  })

  it('never shows content given for a named slot', () => {
    const w = mountBar({}, { right: () => h('i', { class: 'right-slot' }) })
    expect(w.find('.right-slot').exists()).toBe(false)
  })

  it('shows the back glyph with its text, and neither when isBack is false', () => {
    const w = mountBar({ backText: '返回', title: 'T' })
    expect(w.find('.kv-title-bar-back .kvIcon-back').exists()).toBe(true)
    expect(w.find('.kv-title-bar-back').text()).toBe('返回')
    const off = mountBar({ backText: '返回', title: 'T', isBack: false })
    expect(off.find('.kv-title-bar-back').exists()).toBe(false)
    // Without the back control the title is the first child of the row, so no empty box is left in
    // its place.
    expect(off.find('.kv-title-bar-row').element.firstElementChild?.className).toContain('kv-title-bar-title')
  })

  it('goes back one page, or to the home tab with toHome', async () => {
    await mountBar().find('.kv-title-bar-back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // This is a fresh bar with `toHome` set; the same tap now calls `switchTab` with the home
    // address.
    await mountBar({ toHome: true }).find('.kv-title-bar-back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/mall-v2/home' })
  })

  it('emits btnclick with the tapped entry; hidden entries are not drawn', async () => {
    // The first entry has 'hide' among the classes in its ICON string, and that alone keeps it
    // from being drawn.
    const buttons = [
      { ID: 'modify', ICON: 'text-df hide', TEXT: '修改' },
      { ID: 'search', ICON: 'kvIcon-search text-xl margin-right-sm', LABEL: '搜索' },
      { ID: 'submit', ICON: 'text-df', TEXT: '发布' },
    ]
    const w = mountBar({ title: 'T', buttons })
    const drawn = w.findAll('.kv-title-bar-btn')
    expect(drawn.map((b) => b.attributes('data-id'))).toEqual(['search', 'submit'])
    // LABEL is never drawn as text.
    expect(drawn[0].text()).toBe('')
    expect(drawn[0].classes()).toContain('kvIcon-search')
    // a glyph without text is named by its label; an entry with text by the text itself
    expect(drawn[0].attributes('aria-label')).toBe('搜索')
    expect(drawn[1].attributes('aria-label')).toBeUndefined()
    await drawn[1].trigger('click')
    // The second drawn button is the third entry of `buttons`. The event carries that entry
    // itself, so hidden entries cannot shift what the page receives.
    expect(w.emitted('btnclick')).toEqual([[buttons[2]]])
    expect(mountBar({ title: 'T' }).findAll('.kv-title-bar-btn')).toHaveLength(0)
  })

  it('is CustomBar high below StatusBar, with fallbacks before launch has measured them', () => {
    const w = mountBar({ title: 'T' }, {}, { StatusBar: 24, CustomBar: 69 })
    expect(w.find('.kv-title-bar-box').attributes('style')).toContain('height: 69px')
    // The bar is 69px high in all and the 24px for the status bar are padding at its top. The
    // outer box has the same height.
    expect(w.find('.kv-title-bar').attributes('style')).toMatch(/height: 69px.*padding-top: 24px/)
    // Both measures are undefined here, and the height falls back to 45px.
    const early = mountBar({ title: 'T' })
    expect(early.find('.kv-title-bar-box').attributes('style')).toContain('height: 45px')
  })

  it('puts a picture background with its classes', () => {
    const w = mountBar({ bgImage: '/static/img/top.png', bgColor: 'bg-red' })
    const bar = w.find('.kv-title-bar')
    // The class from `bgColor` is kept beside those a picture adds; `arrayContaining` leaves order
    // and further classes open.
    expect(bar.classes()).toEqual(expect.arrayContaining(['none-bg', 'text-white', 'bg-img', 'bg-red']))
    expect((bar.element as HTMLElement).style.backgroundImage).toContain('/static/img/top.png')
    expect(mountBar({ bgColor: 'bg-white' }).find('.kv-title-bar').classes()).not.toContain('bg-img')
  })

  it('quotes the picture address so that it cannot end its declaration', () => {
    // Only the inner double quote is encoded, as %22. The bracket and the semicolon may stay,
    // since inside a quoted CSS string they are ordinary characters.
    expect(cssUrl('a.png");color:red')).toBe('url("a.png%22);color:red")')
  })
})
