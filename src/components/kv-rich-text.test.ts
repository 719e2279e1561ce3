/*
 * Checks how document markup is cleaned and shown: sanitizeHtml removes what is not allowed,
 * prepareHtml also moves the permitted inline styles out of the markup, and the component draws
 * the result and handles taps on links. The last tables test allowedDeclaration, the rule that
 * decides on each single style declaration. Links go to a spy in place of the device kit, so no
 * browser opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// happy-dom answers "" from Node.prototype's own nodeName getter (browsers answer the node's name), and
// the sanitiser reads that getter: make it dispatch to the node's class, as in a browser.
vi.hoisted(() => {
  // The original getter is saved before it is replaced, as the fallback for a node whose classes
  // define no nodeName.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // The walk goes from the node's own class upwards and stops before Node.prototype. The
      // getter found there would be this one, and calling it would recurse without end.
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

import KvRichText, { prepareHtml, sanitizeHtml } from './kv-rich-text.vue'
import { allowedDeclaration } from './rich-text-style'

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and the exact output. Forbidden elements vanish with their
  // contents, as the form does with its field, whereas a forbidden attribute or address goes alone
  // and leaves its element, so the script link remains as a bare a around its text.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror attribute', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link in another scheme', '<a href="tel:123">x</a>', '<a>x</a>'],
    // a frame of its own document: one with an address would have the test page try to load it
    ['a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>b</p>', '<p>b</p>'],
    ['a form and its field', '<form action="https://e.example"><input name="p"></form>', ''],
    ['a style element', '<style>body{display:none}</style><b>c</b>', '<b>c</b>'],
    ['a data attribute and a class', '<span class="page-nav-fixed" data-x="1">d</span>', '<span>d</span>'],
    ['an svg', '<svg><script>alert(1)</script></svg>', ''],
    ['a picture in another scheme', '<img src="javascript:alert(1)">', '<img>'],
  ])('drops %s', (_n, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // The counterpart to the table above: an https address and a colspan survive, and only the
  // link's target is taken away.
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
    // The tap lands on the b inside the link, so the component has to find the link around the
    // tapped element.
    await w.find('b').trigger('click')
    expect(device.openURL).toHaveBeenCalledWith('https://a.example/doc')
    // Forgets the first call, otherwise the check after the second tap would still see it.
    device.openURL.mockClear()
    await w.findAll('a')[1].trigger('click')
    expect(device.openURL).not.toHaveBeenCalled()
  })
})

describe('inline styles under the content policy', () => {
  it('takes style attributes out of the markup and applies them through the style object', () => {
    const out = prepareHtml(
      '<p style="color: red; position: fixed; z-index: 9">红</p><span style="top: 0">无</span>',
    )
    // The mark is an index into styles: data-kv-s 0 points to 'color: red'. The paragraph loses
    // position and z-index, and the span has no declaration left, so it gets neither a mark nor an
    // entry.
    expect(out.html).toBe('<p data-kv-s="0">红</p><span>无</span>')
    expect(out.styles).toEqual(['color: red'])
    // a mark the document brings itself is no mark of ours
    expect(prepareHtml('<p data-kv-s="0">x</p>').html).toBe('<p>x</p>')
    const w = mount(KvRichText, { props: { nodes: '<p style="color: red">红</p>' } })
    // Read directly after mounting with no tick awaited, so the style has to be in place by the
    // end of the mount.
    expect((w.find('p').element as HTMLElement).style.color).toBe('red')
  })
})

describe('the allow-list of inline styles', () => {
  // Zero and auto margins belong here, next to the negative ones refused in the table below.
  it.each([
    ['color', 'rgb(255, 0, 0)'],
    ['background-color', '#fafafa'],
    ['font-size', '14px'],
    ['font-family', '"Microsoft YaHei", 宋体, sans-serif'],
    ['text-align', 'center'],
    ['margin-top', '0px'],
    ['margin-left', 'auto'],
    ['padding-left', '2em'],
    ['text-indent', '2em'],
    ['line-height', '1.5'],
    ['width', '100%'],
    ['border-top-style', 'solid'],
    ['display', 'block'],
    ['color', 'inherit'],
  ])('keeps %s: %s', (name, value) => {
    expect(allowedDeclaration(name, value)).toBe(true)
  })

  // Both name and value count: margin-top passes with 0px but fails with -400px or a calc, and
  // display passes with block but fails with contents. The name 'constructor' is one that plain
  // objects inherit, so a lookup must not mistake it for a listed property.
  it.each([
    ['position', 'fixed'],
    ['position', 'absolute'],
    ['position', 'sticky'],
    ['top', '0px'],
    ['inset', '0px'],
    ['z-index', '99999'],
    ['transform', 'translate(0px, -500px)'],
    ['float', 'left'],
    ['margin-top', '-400px'],
    ['margin-top', 'calc(-10px)'],
    ['text-indent', '-9999px'],
    ['background-image', 'url("https://t.example/x.png")'],
    ['background-color', 'url(x)'],
    ['color', 'var(--x)'],
    ['font-family', 'x, url(y)'],
    ['display', 'contents'],
    ['pointer-events', 'none'],
    ['opacity', '0'],
    ['constructor', 'x'],
  ])('drops %s: %s', (name, value) => {
    expect(allowedDeclaration(name, value)).toBe(false)
  })
})
