/*
 * Mounts the real home page, runs its query and compares the first commands it sends with the list
 * prepared for start-up. A change to the page's requests or to that list alone makes the
 * comparison fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sent } from '@/testing/transport-stand-in'
import { Mixins } from '@/app/install'
import Home from './home.vue'
import { homeFirstCommands } from './home-first'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

describe('the home tab’s first commands, sent ahead at start', () => {
  it('are the page’s own first commands: the same codes, fields and field order, in its order', async () => {
    const w = mount(Home, {
      global: {
        config: { globalProperties: { StatusBar: 0, CustomBar: 45 } as never },
        mixins: [Mixins],
        stubs: { KvImage: true, KvLoadMore: true, AdSwipe: true },
      },
    })
    // Drops whatever mounting has already recorded, so that the slice below begins with the
    // query's own commands.
    sent.length = 0
    await (w.vm as unknown as { doQuery(): Promise<void> }).doQuery()
    // Comparing JSON text makes field order count, which toEqual on objects would ignore.
    const wire = (c: { code: string; params: unknown }) => c.code + ' ' + JSON.stringify(c.params)
    expect(sent.slice(0, 5).map(wire)).toEqual(homeFirstCommands().map(wire))
  })

  it('name the first picture of the top banner’s answer, and none of an empty or odd one', () => {
    // Two commands share the ads code; the one with a picture picker is the top banner's.
    const top = homeFirstCommands().find((c) => c.pictures)!
    expect(top.params).toEqual({ ADMARK: 'TOP_1' })
    const pictures = top.pictures!
    expect(pictures({ DATA: [{ PIC: '/a.svg' }, { PIC: '/b.svg' }] })).toEqual(['/a.svg'])
    for (const data of [{ DATA: [] }, {}, { DATA: [{ PIC: '' }] }, { DATA: [{ PIC: 7 }] }, null, 'x'])
      expect(pictures(data)).toEqual([])
  })
})
