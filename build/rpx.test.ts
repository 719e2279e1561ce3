/*
 * Feeds a table of CSS values through rpxToCss and compares each whole output string.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(var(--rpx) * 20)'],
    ['0rpx', '0'],
    ['-5.5rpx .5rpx', 'calc(var(--rpx) * -5.5) calc(var(--rpx) * 0.5)'],
    ['1px 20rpx solid', '1px calc(var(--rpx) * 20) solid'],
    // not a length: rpx inside a word
    ['url(a20rpxb.png)', 'url(a20rpxb.png)'],
  ])('%s', (value, css) => {
    // The match passes through Number(), so .5rpx is printed as 0.5.
    expect(rpxToCss(value)).toBe(css)
  })
})
