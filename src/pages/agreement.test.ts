/*
 * Checks that bodyOf keeps what lies between the first lower-case opening body tag and the last
 * closing one, and returns text without that pair unchanged.
 */
import { describe, it, expect } from 'vitest'
import { bodyOf } from './agreement.vue'

describe('agreement body', () => {
  it.each([
    ['<html><head><title>t</title></head><body class="x"><p>a</p></body></html>', '<p>a</p>'],
    ['<body><p>a</p></body><body><p>b</p></body>', '<p>a</p></body><body><p>b</p>'],
    ['<p>no body tags</p>', '<p>no body tags</p>'],
    ['<body><p>unclosed</p>', '<body><p>unclosed</p>'],
    ['<BODY><p>upper case</p></BODY>', '<BODY><p>upper case</p></BODY>'],
  ])('%s → %s', (html, shown) => {
    expect(bodyOf(html)).toBe(shown)
  })
})
