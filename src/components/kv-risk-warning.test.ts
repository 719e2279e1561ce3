/*
 * Mounts the warning with and without the global DICT_RiskWarning and checks that it draws only
 * when there is a sentence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KvRiskWarning from './kv-risk-warning.vue'

/**
 * Without an argument the global is left out entirely, not set to an empty word, so both cases can
 * be told apart.
 */
const mountWith = (word?: string) =>
  mount(KvRiskWarning, {
    global: { config: { globalProperties: (word === undefined ? {} : { DICT_RiskWarning: word }) as never } },
  })

describe('kv-risk-warning', () => {
  it('draws nothing at all for an empty word, this edition included', () => {
    for (const w of [mountWith(''), mountWith()]) {
      expect(w.find('.kv-risk-warning').exists()).toBe(false)
      expect(w.text()).toBe('')
    }
  })

  it('draws the glyph and exactly the sentence in red', () => {
    const w = mountWith('市场有风险，投资需谨慎')
    expect(w.find('.kv-risk-warning').classes()).toEqual(
      expect.arrayContaining(['text-red', 'justify-center']),
    )
    // The glyph has to come first, ahead of the sentence.
    expect(w.find('.kv-risk-warning').element.firstElementChild?.className).toContain('icon-info-filled')
    expect(w.find('.kv-risk-warning-text').text()).toBe('市场有风险，投资需谨慎')
  })
})
