/*
 * Mounts the carousel with and without records and checks its pictures. A picture that fails is
 * logged but stays in place, so the number of slides does not change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KvBanner from './kv-banner.vue'

describe('kv-banner', () => {
  it('draws one stretched picture per record and logs a picture that fails, keeping its slide', async () => {
    // Keeps the expected message out of the test output while recording it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = mount(KvBanner, { props: { list: [{ src: '/a.png' }, { src: '/b.png' }], height: 500 } })
    const imgs = w.findAll('img.kv-banner-img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    // jsdom loads no pictures by default, so the failure is fired by hand.
    await imgs[1].trigger('error')
    expect(log.mock.calls[0][0]).toBe('swiper.image.error:')
    expect(w.findAll('img.kv-banner-img')).toHaveLength(2)
  })

  it('draws an empty carousel without pictures', () => {
    const w = mount(KvBanner)
    expect(w.find('.kv-banner').exists()).toBe(true)
    expect(w.findAll('img')).toHaveLength(0)
  })
})
