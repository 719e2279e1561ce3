/*
 * Exercises the upload control from choosing a file to the list it emits, with chooser, network,
 * dialogs and page navigation replaced by mocks. A mocked upload stays open until the test answers
 * it through `posts`, which makes it possible to look at progress, mixed outcomes, removal and
 * overlapping batches in a fixed order. After each answer the tests flush promises or await the
 * result, because the control reacts asynchronously. The last group joins the control to an upload
 * tracker, on which a form waits before it submits.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * These objects are hoisted because the `vi.mock` factories below run before the ordinary consts
 * of this module are set.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: vi.fn() }))
const net = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/media', () => media)
vi.mock('@/kit/net', () => net)
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/page-opener', () => ({ pageOpener: nav }))
// The token must reappear as `TOKEN` in the form data of each post.
vi.mock('@/core/store', () => ({ store: { token: 'T-42' } }))

import KvUpload, { withinLimit } from './kv-upload.vue'
import { uploadTracker } from './upload-tracker'

const KiB = 1024
/**
 * Builds a chooser result from sizes in bytes. Paths and file names count from one, so `picked(a,
 * b)` yields blob:p1 and blob:p2, and both arrays keep the same order. The File itself holds one
 * byte; only the `size` field carries the size under test.
 */
const picked = (...sizes: number[]) => ({
  tempFilePaths: sizes.map((_, i) => `blob:p${i + 1}`),
  tempFiles: sizes.map((size, i) => ({
    path: `blob:p${i + 1}`,
    size,
    file: new File(['x'], `p${i + 1}.jpg`),
  })),
})

/** Each post answers when the test says so. */
interface Post {
  opts: {
    url: string
    formData: Record<string, unknown>
    file?: File
    onProgress?: (p: { progress: number }) => void
  }
  reply(statusCode: number, data: string): void
  fail(errMsg: string): void
  abort: ReturnType<typeof vi.fn>
}
/**
 * Filled in the order in which uploads start, so `posts[1]` is the second one sent in a test,
 * across batches.
 */
let posts: Post[]
beforeEach(() => {
  // Forgets the recorded calls, so that checks such as `mock.calls[0]` or an exact list of dialogs
  // see the current test only.
  vi.clearAllMocks()
  ui.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  posts = []
  net.uploadFile.mockImplementation((opts: Post['opts']) => {
    let resolve!: (v: { statusCode: number; data: string }) => void
    let reject!: (e: unknown) => void
    // A promise runs its executor at once, so `resolve` and `reject` are set before they are
    // stored below; the `!` on their declarations tells the compiler so.
    const promise = new Promise<{ statusCode: number; data: string }>((a, b) => ((resolve = a), (reject = b)))
    // Aborting rejects the promise, so the control gets an error here too and has to tell it from
    // a real failure.
    const abort = vi.fn(() => reject({ errMsg: 'uploadFile:fail abort' }))
    posts.push({
      opts,
      reply: (statusCode, data) => resolve({ statusCode, data }),
      fail: (errMsg) => reject({ errMsg }),
      abort,
    })
    return { promise, abort }
  })
})
/**
 * The body of a successful answer: `result` is '000000', and `data` is what ends up in the emitted
 * list.
 */
const ok = (token: string) => JSON.stringify({ result: '000000', msg: '', data: { file_token: token } })
/**
 * The JSON round trip turns reactive objects into plain ones and drops undefined fields, so the
 * lists can be compared with literals. The copy is made when this is called, not when the event
 * was emitted.
 */
const changes = (w: ReturnType<typeof mount>) =>
  (w.emitted('change') ?? []).map((e) => JSON.parse(JSON.stringify(e[0])))
/**
 * The first argument of each `showModal` call, in order.
 */
const dialogs = () =>
  ui.showModal.mock.calls.map((c) => (c as unknown as [{ title: string; content: string }])[0])
const place = (props: Record<string, unknown> = {}) =>
  mount(KvUpload, { props: { url: '/up/common?type=IM-IMAGE', ...props } })

describe('kv-upload size rule', () => {
  // The limit lies one KiB below the full size: for 2 MB, 2,096,128 bytes pass and one byte more
  // is refused. A file of exactly 10 MB, or one byte less, is refused as well.
  it.each([
    [2 * 1024 * KiB - KiB, 2, true],
    [2 * 1024 * KiB - KiB + 1, 2, false],
    [10 * 1024 * KiB - KiB, '10', true],
    [10 * 1024 * KiB - 1, 10, false],
    [10 * 1024 * KiB, 10, false],
  ])('%i bytes within %s MB: %s', (bytes, mb, accepted) => {
    expect(withinLimit(bytes, Number(mb))).toBe(accepted)
  })

  it('filters the oversize pictures with "第2,3张图片超出限制2MB,已过滤" and uploads the first', async () => {
    // The third picture has exactly 2048 KiB, the full 2 MB, and is filtered like the larger
    // second one. The message numbers pictures from one, by their place in the choice.
    media.chooseImage.mockResolvedValue(picked(100 * KiB, 3000 * KiB, 2048 * KiB))
    const w = place({ max_size: '2', upload_count: '9' })
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    expect(dialogs()).toEqual([
      { title: '提示', content: '第2,3张图片超出限制2MB,已过滤', showCancel: false, confirmText: '确认' },
    ])
    // The filtered pictures get no tile and no post; the accepted one goes on despite the dialog.
    expect(w.findAll('.kv-upload-tile')).toHaveLength(1)
    expect(posts).toHaveLength(1)
    expect(posts[0].opts).toMatchObject({ url: '/up/common?type=IM-IMAGE', formData: { TOKEN: 'T-42' } })
  })

  it('refuses an oversize video with its own text and adds nothing', async () => {
    media.chooseVideo.mockResolvedValue({
      tempFilePath: 'blob:v',
      size: 11 * 1024 * KiB,
      duration: 3,
      file: new File([''], 'v.mp4'),
    })
    // The limits are given as strings here, and the size rule must work with them as with numbers.
    const w = place({ type: 'video', max_size: '10', upload_count: '1' })
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    expect(dialogs().map((d) => d.content)).toEqual(['视频超出限制10MB,请重新上传'])
    expect(w.findAll('.kv-upload-tile')).toHaveLength(0)
  })
})

describe('kv-upload tiles and result slots', () => {
  it('asks the chooser only for the room left, shows progress, and hands over results in tile order', async () => {
    media.chooseImage.mockResolvedValue(picked(10 * KiB, 20 * KiB))
    // The second default entry has a blank path and is dropped. One tile is left, so the chooser
    // is asked for 3 − 1 = 2 pictures.
    const w = place({
      upload_count: 3,
      default_files: [{ path: '/a.jpg', filePath: '/s/a.jpg' }, { path: '  ' }],
    })
    // Default files alone raise no `change`; they show up in the list once something else changes
    // it.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.kv-upload-tile')).toHaveLength(1)
    expect(w.find('.kv-upload-mask').exists()).toBe(false)
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    expect(media.chooseImage.mock.calls[0][0]).toMatchObject({ count: 2 })
    posts[1].opts.onProgress?.({ progress: 37 })
    await flushPromises()
    // Only the two tiles under way have a mask; the default tile has none. Progress reported for
    // the second post leaves the first at 0%.
    expect(w.findAll('.kv-upload-mask').map((m) => m.text())).toEqual(['0%', '37%'])
    // the second post answers first; results still follow the tiles
    posts[1].reply(200, ok('T2'))
    posts[0].reply(200, ok('T1'))
    await flushPromises()
    // A single event for the whole batch, with the default entry in front: the answer to the
    // second post did not raise one of its own.
    expect(changes(w)).toEqual([
      [{ path: '/a.jpg', filePath: '/s/a.jpg' }, { file_token: 'T1' }, { file_token: 'T2' }],
    ])
    // Three tiles fill `upload_count`, so the add tile is gone.
    expect(w.find('.kv-upload-add').exists()).toBe(false)
  })

  it('a failed post leaves the row with "上传失败" and never lends its place to another tile', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    media.chooseImage.mockResolvedValue(picked(10 * KiB, 10 * KiB, 10 * KiB))
    const w = place()
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    // One batch with three outcomes: a refusal with its own message, a success, and an HTTP error.
    posts[0].reply(200, JSON.stringify({ result: 'GB2006', msg: '会话已失效' }))
    posts[1].reply(200, ok('T2'))
    posts[2].reply(500, 'bad gateway')
    await flushPromises()
    // Two posts failed, but there is one dialog and, below, one log line, both with the text of
    // the first failure.
    expect(dialogs()).toEqual([
      { title: '上传失败', content: '会话已失效', showCancel: false, confirmText: '确认' },
    ])
    // Both failed tiles are gone, and T2 still belongs to the second picture although it now
    // stands first.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['blob:p2'])
    expect(changes(w)).toEqual([[{ file_token: 'T2' }]])
    expect(logged.mock.calls).toEqual([['upload failed:', '会话已失效']])
  })

  // Each row brings a function that answers the post and the text expected for it: the raw body
  // when it cannot be parsed, else the `errMsg` of the transfer.
  it.each([
    ['a body that is not JSON', (p: Post) => p.reply(200, '<html>oops</html>'), '<html>oops</html>'],
    ['a transfer error', (p: Post) => p.fail('uploadFile:fail timeout'), 'uploadFile:fail timeout'],
  ])('%s is the failure text', async (_name, answer, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    media.chooseImage.mockResolvedValue(picked(KiB))
    const w = place()
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    answer(posts[0])
    await flushPromises()
    expect(dialogs().map((d) => d.content)).toEqual([text])
    expect(w.findAll('.kv-upload-tile')).toHaveLength(0)
    expect(logged.mock.calls).toEqual([['upload failed:', text]])
  })

  it('removing a tile while its post runs aborts it; the other tiles keep their own results', async () => {
    media.chooseImage.mockResolvedValue(picked(KiB, KiB))
    const w = place()
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    await w.findAll('.kv-upload-remove')[0].trigger('click')
    expect(posts[0].abort).toHaveBeenCalled()
    // The removal emits at once. The list is empty because the remaining tile has no result yet.
    expect(changes(w)).toEqual([[]])
    posts[1].reply(200, ok('T2'))
    await flushPromises()
    // The rejection caused by the abort is not reported to the user as a failed upload.
    expect(dialogs()).toEqual([])
    expect(changes(w).at(-1)).toEqual([{ file_token: 'T2' }])
  })

  it('a choice made while a batch runs does not send the running tiles again', async () => {
    // Two choices of one picture each, and the first post is never answered, so it is still
    // running when the second choice is made.
    media.chooseImage.mockResolvedValueOnce(picked(KiB)).mockResolvedValueOnce(picked(KiB))
    const w = place()
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    // One post per picture. Sending the whole list again would have made three.
    expect(posts).toHaveLength(2)
  })

  it('upload_auto false: tiles wait at 0% and nothing is sent', async () => {
    media.chooseImage.mockResolvedValue(picked(KiB))
    const w = place({ upload_auto: false })
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    // The mask marks a tile as not yet uploaded, so it shows even though no post exists.
    expect(w.find('.kv-upload-mask').text()).toBe('0%')
    expect(posts).toHaveLength(0)
  })

  it('with upload_count 1 the add tile goes and comes back with removal, which emits an empty list', async () => {
    // The default file already fills the only place, so there is no add tile from the start.
    const w = place({ upload_count: '1', default_files: [{ path: '/a.jpg' }] })
    expect(w.find('.kv-upload-add').exists()).toBe(false)
    await w.find('.kv-upload-remove').trigger('click')
    expect(w.find('.kv-upload-add').exists()).toBe(true)
    expect(changes(w)).toEqual([[]])
  })

  it('a picture tile opens the viewer at its position; a video tile opens the video page', async () => {
    const pics = place({ default_files: [{ path: '/a.jpg' }, { path: '/b.jpg' }] })
    await pics.findAll('img')[1].trigger('click')
    // The viewer gets the paths of all tiles, with the position counted from zero: the second
    // picture is 1.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['/a.jpg', '/b.jpg'], current: 1 })
    const video = place({ type: 'video', default_files: [{ path: 'blob:v1' }] })
    await video.find('.kv-upload-video').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ route: '/pages/mall-v2/play-video', query: { src: 'blob:v1' } })
  })
})

describe('kv-upload and the form waiting on it', () => {
  it('a submit waits for the pictures under way: true when they went, false when one failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const uploads = uploadTracker()
    media.chooseImage.mockResolvedValue(picked(10 * KiB))
    const w = place({ tracker: uploads })
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    expect(uploads.running).toBe(1)
    // Stays undefined while the wait is open, which tells "not answered yet" from an answer of
    // false.
    let answer: boolean | undefined
    // Not awaited on purpose: the wait cannot end before the post is answered a few lines below.
    void uploads.settled().then((ok) => (answer = ok))
    await flushPromises()
    expect(answer).toBeUndefined()
    posts[0].reply(200, ok('T1'))
    await flushPromises()
    // the form's list is handed over before the wait ends
    expect([answer, changes(w).at(-1)]).toEqual([true, [{ file_token: 'T1' }]])

    // The first picture is done, so this choice starts a new batch, and its post is `posts[1]`.
    await w.find('.kv-upload-add').trigger('click')
    await flushPromises()
    // The wait has to begin before the post fails, since it is this open wait that must receive
    // the failure.
    const waited = uploads.settled()
    posts[1].fail('uploadFile:fail timeout')
    expect(await waited).toBe(false)
    expect(dialogs().map((d) => d.title)).toEqual(['上传失败'])
    expect(logged).toHaveBeenCalledWith('upload failed:', 'uploadFile:fail timeout')
    // told once: the next submit is not stopped by it
    expect([uploads.running, await uploads.settled()]).toEqual([0, true])
  })
})
