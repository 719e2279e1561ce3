/*
 * Checks the QR drawing function and the component around it. The function tests compare the size
 * drawQr returns with what uqr computes for the same text and level. The component tests follow a
 * text from the val prop to the data-qr-text attribute, the result event and the saved picture.
 * The media mock is shared and not cleared between tests, so the saving test relies on no earlier
 * test having saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { encode } from 'uqr'

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet. The unused parameter types the recorded calls, so filePath can be read from
 * them.
 */
const media = vi.hoisted(() => ({
  saveImageToPhotosAlbum: vi.fn(async (_o: { filePath: string }) => undefined),
}))
vi.mock('@/kit/media', () => media)

import QrCodeDrawer, { drawQr } from './qr-code-drawer.vue'

const LINK = 'https://m.example/pages/login/account-register?shareid=100001'
/**
 * Counts move commands, taking each as one dark module; the 3 * 33 below holds as long as drawQr
 * starts a subpath for every module.
 */
const cells = (d: string) => (d.match(/M/g) ?? []).length

describe('qr-code-drawer', () => {
  it('encodes the text for real: the three position patterns and a symbol of the right version', () => {
    const q = drawQr(LINK, 3)
    // Setting 3 stands for level Q, and border 0 leaves out the quiet zone, so size counts the
    // symbol's own modules.
    expect(q.size).toBe(encode(LINK, { ecc: 'Q', border: 0 }).size)
    // each position pattern has 24 dark modules in its ring and 9 in its centre
    expect(cells(q.position)).toBe(3 * 33)
    expect(cells(q.data)).toBeGreaterThan(100)
  })

  // The numbers do not rise with strength: 1 is the weakest level and 2 the strongest. For 60
  // bytes L and M give 33 modules a side, Q gives 37 and H 45.
  it.each([
    [1, 'L'],
    [0, 'M'],
    [3, 'Q'],
    [2, 'H'],
  ] as const)('takes error-correction setting %i as level %s', (lv, ecc) => {
    const text = 'x'.repeat(60)
    expect(drawQr(text, lv).size).toBe(encode(text, { ecc, border: 0 }).size)
  })

  it('keeps the drawn text readable and tells the page the picture', async () => {
    const w = mount(QrCodeDrawer, { props: { val: LINK, size: 300 } })
    await w.vm.$nextTick()
    expect(w.attributes('data-qr-text')).toBe(LINK)
    expect(w.find('svg path').exists()).toBe(true)
    // emitted lists one argument array per event; this takes the first argument of the first
    // event.
    const [[address]] = w.emitted('result') as [[string]]
    expect(address.startsWith('data:image/svg+xml')).toBe(true)
    // The markup is percent-encoded inside the data address, so it has to be decoded before it can
    // be searched.
    expect(decodeURIComponent(address)).toContain('<path d="M')
  })

  it('draws again on a changed text only with onval', async () => {
    const on = mount(QrCodeDrawer, { props: { val: 'a', onval: true } })
    await on.vm.$nextTick()
    await on.setProps({ val: 'b' })
    expect(on.attributes('data-qr-text')).toBe('b')
    const off = mount(QrCodeDrawer, { props: { val: 'a' } })
    await off.vm.$nextTick()
    await off.setProps({ val: 'b' })
    expect(off.attributes('data-qr-text')).toBe('a')
  })

  it('draws nothing for an empty text, and saves only a drawn picture', async () => {
    const w = mount(QrCodeDrawer, { props: { val: '' } })
    expect(w.find('svg').exists()).toBe(false)
    const vm = w.vm as InstanceType<typeof QrCodeDrawer>
    expect(await vm.save()).toBe(false)
    expect(media.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    await w.setProps({ val: LINK })
    // Without onval the new text is not drawn by itself, so make() has to run before save() has a
    // picture.
    vm.make()
    expect(await vm.save()).toBe(true)
    expect(media.saveImageToPhotosAlbum.mock.calls[0][0].filePath).toMatch(/^data:image\/svg\+xml/)
    // Rejects the next call alone; save() turns the failure into false instead of throwing.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('denied'))
    expect(await vm.save()).toBe(false)
  })
})
