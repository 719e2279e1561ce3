/*
 * Checks the advertisement carousel: the settings it hands to the vant `Swipe`, one slide per ad
 * in list order, the tap event, and what remains when there are no ads or a picture fails. The
 * shared `ads` are only read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import KvMallAd from './kv-mall-ad.vue'
import type { AdRecord } from '@protocol/mall/catalogue'

const ads: AdRecord[] = [
  { ADVID: 'A1', PIC: '/p/1.svg', LINKURL: '1001', ADVTYPE: '1' },
  { ADVID: 'A2', PIC: '/p/2.svg', LINKURL: '13', ADVTYPE: '0' },
  { ADVID: 'A3', PIC: '/p/3.svg', LINKURL: '200006', ADVTYPE: '2' },
]

describe('kv-mall-ad', () => {
  // Puts the real `console.log` back after the case that silences it; otherwise later cases would
  // log into the mock.
  afterEach(() => vi.restoreAllMocks())

  it('plays the ads round every 4 s, a move taking 2 s, and reports the tapped ad whole', async () => {
    const w = mount(KvMallAd, { props: { items: ads } })
    const swipe = w.getComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 4000, duration: 2000, loop: true, showIndicators: true })
    const slides = w.findAll('.kv-mall-ad__slide')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['/p/1.svg', '/p/2.svg', '/p/3.svg'])
    await slides[1].trigger('click')
    expect(w.emitted('click')).toEqual([[ads[1]]])
  })

  // `items` is left out altogether here, so the component has to cope without the prop.
  it('keeps its band of 280rpx without ads, with nothing to tap', () => {
    const w = mount(KvMallAd)
    expect(w.find('.kv-mall-ad').attributes('style')).toContain('height: calc(var(--rpx) * 280)')
    expect(w.findAll('.kv-mall-ad__slide')).toHaveLength(0)
  })

  it('logs a picture that fails to load and keeps its slide', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = mount(KvMallAd, { props: { items: ads } })
    // The error event is dispatched by hand on the third picture, so the outcome doesn't depend on
    // a real request failing.
    await w.findAll('img')[2].trigger('error')
    expect(log).toHaveBeenCalledWith('swiper.image.error:', expect.stringContaining('/p/3.svg'))
    expect(w.findAll('.kv-mall-ad__slide')).toHaveLength(3)
  })
})
