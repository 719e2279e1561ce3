/*
 * Taps stars and checks the change event, the aria-checked marks and the outline drawing. A tap
 * lights the stars without the page passing value back, and a disabled control keeps its given
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './star-rating.vue'

describe('star-rating', () => {
  it('reports the tapped star with the extra data, and lights the stars up to it', async () => {
    const extra = { APRTYPE: '01', APRNAME: '服务' }
    const w = mount(StarRating, { props: { extra, isFill: false } })
    // Index 2 is the third star, and values count from 1, hence value 3 and three lit stars.
    await w.findAll('.kv-star-rating-star')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: 3, extra }]])
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(3)
    expect((w.findAll('path')[4].element as SVGElement).style.fill).toBe('none')
  })

  it('takes nothing while disabled', async () => {
    const w = mount(StarRating, { props: { value: 2, disabled: true } })
    await w.findAll('.kv-star-rating-star')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(2)
  })
})
