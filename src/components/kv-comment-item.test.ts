/*
 * Mounts one review and checks its stars, avatar, appended reviews and media. The fields of the
 * comment prop decide what is drawn, and a tap on a picture hands the mocked previewImage the list
 * of pictures shown plus the tapped one. The preview mock is not cleared between tests, so they
 * look at its last call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsReview } from '@protocol/mall/reviews'
import KvCommentItem from './kv-comment-item.vue'

/**
 * Created early because the mock factory below reads it while the imports are being resolved.
 */
const preview = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/kit/media', () => ({ previewImage: preview }))

/**
 * Builds a complete review from scratch each time; fields override the defaults, and pictures or
 * appended reviews left out are absent.
 */
const review = (fields: Partial<GoodsReview> = {}): GoodsReview => ({
  APRUSERACOUNT: 'kv1',
  APRUSERNAME: '王**',
  APRSTAR: 5,
  APRTIME: '2025-06-01 10:00:00',
  APRMSG: '好吃',
  ...fields,
})
/**
 * Gives one icon class per star, in drawing order; icon-guanzhu is a lit star and icon-guanzhu1 an
 * unlit one.
 */
const stars = (w: ReturnType<typeof mount>) =>
  w.findAll('.kv-comment-star').map((s) => s.classes().find((c) => c.startsWith('icon-')))

describe('kv-comment-item', () => {
  // The score may be text or number. A fraction is cut off, so '4.8' lights four; 7 is capped at
  // five; text that is no number draws no stars at all, unlike 0, which draws five unlit ones.
  it.each([
    ['3', ['icon-guanzhu', 'icon-guanzhu', 'icon-guanzhu', 'icon-guanzhu1', 'icon-guanzhu1']],
    [0, Array(5).fill('icon-guanzhu1')],
    ['4.8', ['icon-guanzhu', 'icon-guanzhu', 'icon-guanzhu', 'icon-guanzhu', 'icon-guanzhu1']],
    [7, Array(5).fill('icon-guanzhu')],
    ['无', []],
  ])('draws the score %s as stars', (score, glyphs) => {
    expect(stars(mount(KvCommentItem, { props: { comment: review({ APRSTAR: score }) } }))).toEqual(glyphs)
  })

  it('shows the avatar only for a reviewer with an account', () => {
    expect(
      mount(KvCommentItem, { props: { comment: review() } })
        .find('.kv-comment-avatar img')
        .attributes('src'),
    ).toMatch(/\/upload\/getImg\/\?USERID=kv1$/)
    // An account made of spaces counts as none.
    expect(
      mount(KvCommentItem, { props: { comment: review({ APRUSERACOUNT: '  ' }) } })
        .find('.kv-comment-avatar img')
        .exists(),
    ).toBe(false)
  })

  // Two pictures, one picture and none, so the preview order can be traced across the records.
  const appended = [
    { APPRAISETIME: 't1', APPRAISECONTENT: '一', PIC1: '/a1.svg', PIC2: '/a2.svg' },
    { APPRAISETIME: 't2', APPRAISECONTENT: '二', PIC1: '/b1.svg' },
    { APPRAISETIME: 't3', APPRAISECONTENT: '三' },
  ]

  it('shows every appended review, or only the first, and previews the pictures shown in order', async () => {
    const all = mount(KvCommentItem, {
      props: { comment: review({ PIC2: '/r2.svg', APPENDDATA: appended }) },
    })
    expect(all.findAll('.kv-comment-append-title').map((t) => t.text())).toEqual([
      '用户在t1追评',
      '用户在t2追评',
      '用户在t3追评',
    ])
    // The tiles run on from the review into its appended reviews: r2, a1, a2, b1. Index 2 is
    // therefore a2.
    await all.findAll('.kv-comment-tile')[2].trigger('click')
    expect(preview).toHaveBeenLastCalledWith({
      urls: ['/r2.svg', '/a1.svg', '/a2.svg', '/b1.svg'],
      current: '/a2.svg',
    })

    const one = mount(KvCommentItem, {
      props: { comment: review({ PIC2: '/r2.svg', APPENDDATA: appended }), isShowOneAddComment: true },
    })
    // Hiding the later appended reviews also takes their pictures out of the preview, so b1 is
    // missing from the list below.
    expect(one.findAll('.kv-comment-append')).toHaveLength(1)
    await one.find('.kv-comment-tile').trigger('click')
    expect(preview).toHaveBeenLastCalledWith({ urls: ['/r2.svg', '/a1.svg', '/a2.svg'], current: '/r2.svg' })
  })

  it('handed another review, shows that one: its avatar, appended reviews and pictures', async () => {
    const w = mount(KvCommentItem, {
      props: { comment: review({ PIC2: '/r2.svg', APPENDDATA: appended }) },
    })
    // The same component instance gets a review without appended ones, so anything kept from the
    // first would show up in these checks.
    await w.setProps({ comment: review({ APRUSERACOUNT: '', PIC1: '/n1.svg', APRMSG: '新评价' }) })
    expect(w.find('.kv-comment-text').text()).toBe('新评价')
    expect(w.find('.kv-comment-avatar img').exists()).toBe(false)
    expect(w.find('.kv-comment-append').exists()).toBe(false)
    await w.find('.kv-comment-tile').trigger('click')
    expect(preview).toHaveBeenLastCalledWith({ urls: ['/n1.svg'], current: '/n1.svg' })

    // an avatar that failed to load leaves its place empty, and the next reviewer's shows again
    await w.setProps({ comment: review({ APRUSERACOUNT: 'kv2' }) })
    // The failure belongs to the kv2 avatar; the change to kv3 must clear it, or the next reviewer
    // would stay without a picture.
    await w.find('.kv-comment-avatar img').trigger('error')
    expect(w.find('.kv-comment-avatar img').exists()).toBe(false)
    await w.setProps({ comment: review({ APRUSERACOUNT: 'kv3' }) })
    expect(w.find('.kv-comment-avatar img').attributes('src')).toMatch(/USERID=kv3$/)
  })

  it('leaves out the media row and the appended section when there is nothing to show', () => {
    // An empty picture address and an empty list count as nothing, just like absent fields.
    const w = mount(KvCommentItem, { props: { comment: review({ PIC1: '', APPENDDATA: [] }) } })
    expect(w.find('.kv-comment-media').exists()).toBe(false)
    expect(w.find('.kv-comment-append').exists()).toBe(false)
    // A video alone is enough to bring media back.
    const video = mount(KvCommentItem, { props: { comment: review({ VIDEOINFO: '/v.webm' }) } })
    expect(video.findAll('.kv-comment-video')).toHaveLength(1)
  })
})
