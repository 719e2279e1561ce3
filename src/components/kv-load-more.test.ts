/*
 * Checks what the list footer shows for each status: a line of text with or without a spinner, or
 * a box with a picture and its own text. Most cases go through `view`, which mounts once and takes
 * a snapshot of the parts; cases that change props or look at styles use the wrapper itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KvLoadMore from './kv-load-more.vue'

/**
 * The parts are read once, right after mounting, so they don't follow later prop changes. Null
 * means the element is absent, which differs from an element with empty text.
 */
const view = (props: Record<string, unknown>) => {
  const w = mount(KvLoadMore, { props })
  return {
    w,
    text: w.find('.kv-load-more-text').exists() ? w.find('.kv-load-more-text').text() : null,
    spinner: w.find('.kv-load-more-spinner').exists(),
    picture: w.find('.kv-load-more-empty img').exists(),
    emptyText: w.find('.kv-load-more-empty-text').exists() ? w.find('.kv-load-more-empty-text').text() : null,
  }
}

describe('kv-load-more', () => {
  // An empty or unknown status falls back to the "no more" text. `showIcon` false takes away the
  // spinner but keeps the loading text, and `empty` drops the text line altogether.
  it.each([
    ['more', true, '上拉显示更多', false, false],
    ['loading', true, '正在加载...', true, false],
    ['loading', false, '正在加载...', false, false],
    ['noMore', true, '没有更多数据了', false, false],
    ['', true, '没有更多数据了', false, false],
    ['whatever', true, '没有更多数据了', false, false],
    ['empty', true, null, false, true],
  ])('status %j (showIcon %s) shows %j', (status, showIcon, text, spinner, picture) => {
    const v = view({ status, showIcon })
    expect(v.text).toBe(text)
    expect(v.spinner).toBe(spinner)
    expect(v.picture).toBe(picture)
    expect(v.emptyText).toBe(picture ? '暂无数据' : null)
  })

  it('defaults to "more" and draws the spinner in twelve dots of the given colour', () => {
    expect(view({}).text).toBe('上拉显示更多')
    const w = mount(KvLoadMore, { props: { status: 'loading', color: '#ff0000' } })
    const dots = w.findAll('.kv-load-more-dot')
    // The count has to be checked as well, because `every` is true for an empty list.
    expect(dots).toHaveLength(12)
    expect(
      dots.every(
        (d) =>
          d.attributes('style')?.includes('rgb(255, 0, 0)') || d.attributes('style')?.includes('#ff0000'),
      ),
    ).toBe(true)
  })

  it('sizes the empty box from emptyHeight, rpx converted and percentages as they are', () => {
    expect(view({ status: 'empty' }).w.find('.kv-load-more-empty').attributes('style')).toContain(
      'calc(var(--rpx) * 400)',
    )
    expect(
      view({ status: 'empty', emptyHeight: '100%' }).w.find('.kv-load-more-empty').attributes('style'),
    ).toContain('height: 100%')
  })

  it('replaces the picture by the spinner line at once when an empty list reloads', async () => {
    const w = mount(KvLoadMore, { props: { status: 'empty' } })
    // The same instance goes from empty to loading, and the picture must be gone after one update,
    // with nothing left over beside the spinner.
    await w.setProps({ status: 'loading' })
    expect(w.find('.kv-load-more-empty').exists()).toBe(false)
    expect(w.find('.kv-load-more-spinner').exists()).toBe(true)
    expect(w.find('.kv-load-more-text').text()).toBe('正在加载...')
  })

  it('takes partial texts over the defaults', () => {
    expect(view({ status: 'noMore', contentText: { contentnomore: '到底了' } }).text).toBe('到底了')
    // Giving one text must leave the others at their defaults, so the texts are merged key by key.
    expect(view({ status: 'more', contentText: { contentnomore: '到底了' } }).text).toBe('上拉显示更多')
  })
})
