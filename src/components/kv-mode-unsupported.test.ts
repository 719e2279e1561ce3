/*
 * Mounts the component without props and checks that its alert element carries the fixed notice
 * about the fund mode.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KvModeUnsupported from './kv-mode-unsupported.vue'

describe('kv-mode-unsupported', () => {
  it('tells the member, as an alert, that the running fund mode lacks the function', () => {
    const w = mount(KvModeUnsupported)
    expect(w.get('[role="alert"]').text()).toBe('当前资金模式不支持该功能')
  })
})
