/*
 * Follows a picture through its sources: a saved copy if storage names one, else the address, and
 * the error picture when the address fails. Showing an uncached address starts a timer after which
 * the file is downloaded, saved, and its path stored under a key made from the address. File and
 * network modules are mocked, while the storage functions are used directly, so tests plant or
 * read the key to steer the control.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const files = vi.hoisted(() => ({
  getSavedFileInfo: vi.fn(),
  removeSavedFile: vi.fn(() => Promise.resolve()),
  saveFile: vi.fn(() => Promise.resolve('_doc/saved/new')),
  savedFileUrl: vi.fn((p: string) => Promise.resolve('blob:' + p)),
  // A plain function, not a spy: the path prefix alone tells a saved file from another address.
  isSavedFilePath: (p: string) => typeof p === 'string' && p.startsWith('_doc/saved/'),
}))
const net = vi.hoisted(() => ({
  downloadFile: vi.fn(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp' })),
}))
vi.mock('@/kit/files', () => files)
vi.mock('@/kit/net', () => net)

import KvImage, { errorPicture } from './kv-image.vue'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const A = 'http://m.example.com/pic/a.jpg'
/**
 * Must match the key the control builds, or the planted paths are not found.
 */
const KEY = 'cached-image' + A
const img = (w: ReturnType<typeof mount>) => w.find('img')
const src = (w: ReturnType<typeof mount>) => img(w).attributes('src')

// Clearing wipes the recorded calls but not a result set with mockResolvedValue or
// mockRejectedValue, so the two mocks that tests change get their normal behaviour back here.
beforeEach(() => {
  vi.clearAllMocks()
  files.savedFileUrl.mockImplementation((p: string) => Promise.resolve('blob:' + p))
  net.downloadFile.mockImplementation(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp' }))
})
afterEach(() => vi.useRealTimers())

describe('kv-image', () => {
  it('first showing: the address, invisible until loaded; 30 s later the copy is saved and its path stored', async () => {
    // Switched on before mounting, so the 30 s timer is a fake one.
    vi.useFakeTimers()
    const w = mount(KvImage, { props: { src: A } })
    expect(src(w)).toBe(A)
    expect(img(w).classes()).toContain('kv-img-fadin')
    await img(w).trigger('load')
    expect(img(w).classes()).toContain('kv-img-fadin_loaded')
    vi.advanceTimersByTime(29_000)
    expect(net.downloadFile).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1_000)
    // The asynchronous form also lets the promises of download, saving and storing settle.
    await vi.runAllTimersAsync()
    expect(net.downloadFile).toHaveBeenCalledWith({ url: A })
    expect(getStorageSync(KEY)).toBe('_doc/saved/new')
    // a new control reads the saved copy and schedules nothing
    const again = mount(KvImage, { props: { src: A } })
    await flushPromises()
    expect(src(again)).toBe('blob:_doc/saved/new')
    await vi.runAllTimersAsync()
    // Still the one call from the first control, although all timers have run again.
    expect(net.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('a 404 download saves nothing; cache false reads and writes nothing', async () => {
    vi.useFakeTimers()
    // A 404 resolves like a success, so the control has to look at the status code before saving.
    net.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })
    mount(KvImage, { props: { src: A, delay: 0 } })
    await vi.runAllTimersAsync()
    expect(files.saveFile).not.toHaveBeenCalled()
    expect(getStorageSync(KEY)).toBe('')
    // Plants a copy that the control with cache off must ignore.
    setStorageSync(KEY, '_doc/saved/old')
    const off = mount(KvImage, { props: { src: A, cache: false } })
    await vi.runAllTimersAsync()
    expect(src(off)).toBe(A)
    // The one call is from the first control; the second adds none.
    expect(net.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('falls back: broken copy → the address (key kept) → the error picture; a tap then only emits click', async () => {
    setStorageSync(KEY, '_doc/saved/old')
    const w = mount(KvImage, { props: { src: A } })
    await flushPromises()
    expect(src(w)).toBe('blob:_doc/saved/old')
    // The first error gives up the saved copy, the second one the address. The stored key
    // survives, so one bad showing does not forget the file.
    await img(w).trigger('error')
    expect(src(w)).toBe(A)
    expect(getStorageSync(KEY)).toBe('_doc/saved/old')
    await img(w).trigger('error')
    expect(src(w)).toBe(errorPicture)
    // Once the substitute has loaded, a tap no longer retries the address, in contrast to the test
    // of a slow substitute below.
    await img(w).trigger('load')
    await img(w).trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(src(w)).toBe(errorPicture)
  })

  it('a saved file deleted behind the app falls back to the address', async () => {
    setStorageSync(KEY, '_doc/saved/gone')
    // The key is still stored but its file is gone, so the lookup rejects and the control must
    // carry on with the address.
    files.savedFileUrl.mockRejectedValue(new Error('saved file not found'))
    const w = mount(KvImage, { props: { src: A } })
    await flushPromises()
    expect(src(w)).toBe(A)
  })

  it('a tap on a substitute that has not loaded retries the address', async () => {
    vi.useFakeTimers()
    setStorageSync(KEY, '_doc/saved/slow')
    const w = mount(KvImage, { props: { src: A } })
    await flushPromises()
    expect(src(w)).toBe('blob:_doc/saved/slow')
    await img(w).trigger('click')
    // The source is swapped for an empty data address first and set to the real one 100 ms later;
    // the tap is still reported once.
    expect(src(w)).toBe('data:,')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(src(w)).toBe(A)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a changed src never shows the picture of the previous address', async () => {
    const w = mount(KvImage, { props: { src: A } })
    // Leaves the control in its error state, which the new address has to reset along with the
    // fade-in.
    await img(w).trigger('error')
    expect(src(w)).toBe(errorPicture)
    await w.setProps({ src: 'http://m.example.com/pic/b.jpg' })
    expect(src(w)).toBe('http://m.example.com/pic/b.jpg')
    expect(img(w).classes()).toContain('kv-img-fadin')
  })

  // cacheTime counts days: 1 allows 24 hours, so 23 is within it and 25 beyond.
  it.each([
    ['23 hours', 23, true],
    ['25 hours', 25, false],
  ])('cacheTime 1 with a copy saved %s ago: shown from the file = %s', async (_n, hours, fresh) => {
    // With Date faked as well, the age of the copy is exact. createTime is in seconds, hence the
    // division by 1000: 25 hours is 90000 s against 86400 s for a day.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    setStorageSync(KEY, '_doc/saved/aged')
    files.getSavedFileInfo.mockResolvedValue({
      filePath: '_doc/saved/aged',
      size: 1,
      createTime: Date.now() / 1000 - hours * 3600,
    })
    const w = mount(KvImage, { props: { src: A, cacheTime: 1 } })
    await flushPromises()
    await flushPromises()
    if (fresh) {
      expect(src(w)).toBe('blob:_doc/saved/aged')
      expect(files.removeSavedFile).not.toHaveBeenCalled()
    } else {
      expect(src(w)).toBe(A)
      expect(files.removeSavedFile).toHaveBeenCalledWith('_doc/saved/aged')
      // The expired copy is deleted at once; its replacement is saved after the usual 30 s and
      // overwrites the path under the same key.
      await vi.advanceTimersByTimeAsync(30_000)
      expect(getStorageSync(KEY)).toBe('_doc/saved/new')
    }
  })
})
