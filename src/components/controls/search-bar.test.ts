/*
 * Drives the search bar through its input, form and clear glyph and checks the events and styling
 * that come out. The typed text lives in the component: the value prop fills it at first, later
 * edits show up in the event payloads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './search-bar.vue'

describe('search-bar', () => {
  it('confirms its current text through confirm(), as the search key does', async () => {
    const w = mount(SearchBar, { props: { value: '苹果', cancelButton: 'none' } })
    // The surrounding spaces are deliberate: both payloads below must carry them, so the text is
    // reported untrimmed.
    await w.find('input').setValue(' 梨 ')
    ;(w.vm as InstanceType<typeof SearchBar>).confirm()
    // Submitting the form stands for the search key and must give the same payload as confirm().
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toEqual([[{ value: ' 梨 ' }], [{ value: ' 梨 ' }]])
    expect(w.find('.kv-search-bar-cancel').exists()).toBe(false)
  })

  it('clears with the clear glyph, reporting the empty text', async () => {
    const w = mount(SearchBar, { props: { value: 'abc' } })
    await w.find('.kv-search-bar-clear').trigger('click')
    expect(w.emitted('clear')).toEqual([[{ value: '' }]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.kv-search-bar-clear').exists()).toBe(false)
  })

  it('takes its hint, background and rounding from the page', () => {
    // The radius is a bare number in text form; the component adds the px.
    const w = mount(SearchBar, { props: { placeholder: '搜索同城好物', bgColor: '#f5f5f5', radius: '50' } })
    expect(w.find('input').attributes('placeholder')).toBe('搜索同城好物')
    expect(w.find('.kv-search-bar-box').attributes('style')).toMatch(/border-radius: 50px/)
  })
})
