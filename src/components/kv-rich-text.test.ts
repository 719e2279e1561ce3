import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// happy-dom answers "" from Node.prototype's own nodeName getter (browsers answer the node's name), and
// the sanitiser reads that getter: make it dispatch to the node's class, as in a browser.
vi.hoisted(() => {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
})
const device = vi.hoisted(() => ({ openURL: vi.fn(() => true) }))
vi.mock('@/kit/device', () => device)

import KvRichText, { sanitizeHtml } from './kv-rich-text.vue'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror attribute', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link in another scheme', '<a href="tel:123">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://e.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a form and its field', '<form action="https://e.example"><input name="p"></form>', ''],
    ['a style element', '<style>body{display:none}</style><b>c</b>', '<b>c</b>'],
    ['a data attribute and a class', '<span class="page-nav-fixed" data-x="1">d</span>', '<span>d</span>'],
    ['an svg', '<svg><script>alert(1)</script></svg>', ''],
    ['a picture in another scheme', '<img src="javascript:alert(1)">', '<img>'],
  ])('drops %s', (_n, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each([
    [
      'web links without a target',
      '<a href="https://a.example/x" target="_top">x</a>',
      '<a href="https://a.example/x">x</a>',
    ],
    [
      'tables with their spans',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
    ],
    [
      'harmless styles',
      '<p style="color: red; position: fixed; background: url(https://t.example)">p</p>',
      '<p style="color: red">p</p>',
    ],
  ])('keeps %s', (_n, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })
})

describe('kv-rich-text', () => {
  it('shows only the sanitised markup', () => {
    const w = mount(KvRichText, {
      props: { nodes: '<h3>协议</h3><img src="/a.png" onerror="alert(1)"><script>x()</script>' },
    })
    expect(w.find('h3').text()).toBe('协议')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it('opens a tapped web link through the system browser and nothing else', async () => {
    const w = mount(KvRichText, {
      props: { nodes: '<a href="https://a.example/doc"><b>doc</b></a><a href="javascript:void(0)">bad</a>' },
    })
    await w.find('b').trigger('click')
    expect(device.openURL).toHaveBeenCalledWith('https://a.example/doc')
    device.openURL.mockClear()
    await w.findAll('a')[1].trigger('click')
    expect(device.openURL).not.toHaveBeenCalled()
  })
})

describe('inline styles under the content policy', () => {
  it('takes style attributes out of the markup and applies them through the style object', async () => {
    const { separateStyles } = await import('./kv-rich-text.vue')
    const out = separateStyles('<p style="color: red">红</p><span>无</span>')
    expect(out.html).not.toContain('style=')
    expect(out.styles).toEqual(['color: red'])
    const w = mount(KvRichText, { props: { nodes: '<p style="color: red">红</p>' } })
    expect((w.find('p').element as HTMLElement).style.color).toBe('red')
  })
})
