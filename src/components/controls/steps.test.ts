/*
 * Mounts the steps control over one shared list and checks titles, marks and descriptions by
 * position. The step states are read from the van-step classes, the mark and description from the
 * control's own classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Steps from './steps.vue'

/**
 * The descriptions cover three cases: filled, empty and absent.
 */
const options = [
  { title: '提交订单', desc: '2024-01-01' },
  { title: '付款完成', desc: '' },
  { title: '配送中' },
  { title: '已收货' },
]

describe('steps', () => {
  it('highlights the steps up to the active one and marks it', () => {
    // active counts from 0, so 1 marks the second step and leaves the first finished.
    const w = mount(Steps, { props: { options, active: 1 } })
    const steps = w.findAll('.van-step')
    expect(steps.map((s) => s.find('.kv-steps-title').text())).toEqual([
      '提交订单',
      '付款完成',
      '配送中',
      '已收货',
    ])
    expect(steps[0].classes()).toContain('van-step--finish')
    expect(steps[1].find('.kv-steps-mark--active').exists()).toBe(true)
    expect(steps[2].find('.kv-steps-mark').exists()).toBe(false)
    expect(steps[0].find('.kv-steps-desc').text()).toBe('2024-01-01')
    // An empty description leaves its element out altogether rather than drawing a blank line.
    expect(steps[1].find('.kv-steps-desc').exists()).toBe(false)
  })

  it('lays out a column with the first step active when no index is given', () => {
    const w = mount(Steps, { props: { options, direction: 'column' } })
    expect(w.find('.van-steps').classes()).toContain('van-steps--vertical')
    expect(w.findAll('.van-step')[0].find('.kv-steps-mark--active').exists()).toBe(true)
  })
})
