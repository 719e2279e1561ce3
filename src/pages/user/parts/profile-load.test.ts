/*
 * Checks how `loadProfile` turns the server's replies into the view the page shows, with the
 * client module replaced by three mocked queries. A table covers profiles with no change under
 * review, where `editable` and a rejection decide the hint; the other tests cover a pending change
 * and a reply without its record. Mocks are reset before each test, so each one sets its own
 * replies first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mocks its factory returns must come
 * from `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  queryAccountInfo: vi.fn(),
  queryTempAccountInfo: vi.fn(),
  queryTempPhotoList: vi.fn(),
}))
vi.mock('@/services/main-client', () => ({ api }))
const { BrokenReply, LOCKED_HINT, REVIEW_HINT, loadProfile } = await import('./profile-load')

const inForce = { FIRMNAME: '张伟', IMAGE: [{ INFOTYPE: '101', LINKURL: '/a.png' }] }
const reply = (info: Record<string, unknown>) =>
  api.queryAccountInfo.mockResolvedValue({ essentialInfo: info })

describe('loading the profile', () => {
  beforeEach(() => vi.resetAllMocks())

  it.each([
    // review state, editable by the signing → editable, hint, rejected
    ['', true, true, '', false],
    ['', false, false, LOCKED_HINT, false],
    ['3', true, true, '您提交的资料已被驳回，原因：照片不清晰', true],
    ['3', false, false, '您提交的资料已被驳回，原因：照片不清晰', true],
  ])('CHECKFLAG %j with editable %j', async (flag, editable, allowEdit, hintMsg, errMsg) => {
    // A rejection fills the hint first, so `LOCKED_HINT` shows only in the second row, where the
    // hint would otherwise stay empty.
    reply({ CHECKFLAG: flag, rejectedReason: '照片不清晰', detail: inForce })
    expect(await loadProfile(editable, false)).toEqual({
      allowEdit,
      hintMsg,
      errMsg,
      detail: inForce,
      pictures: inForce.IMAGE,
      underReview: false,
    })
    expect(api.queryTempAccountInfo).not.toHaveBeenCalled()
  })

  it('shows a change under review, read-only but in the pay-account mode, with its own pictures', async () => {
    reply({ CHECKFLAG: '1', detail: inForce })
    api.queryTempAccountInfo.mockResolvedValue([
      { FIRMNAME: '张伟伟', KEYID: 12 },
      { FIRMNAME: '旧', ADDRESS: 'X' },
    ])
    api.queryTempPhotoList.mockResolvedValue([{ INFOTYPE: '102', LINKURL: '/b.png' }])
    const view = await loadProfile(true, false)
    expect(api.queryTempPhotoList).toHaveBeenCalledWith('12')
    expect(view).toEqual({
      allowEdit: false,
      hintMsg: REVIEW_HINT,
      errMsg: false,
      detail: { FIRMNAME: '张伟伟', KEYID: 12, ADDRESS: 'X' },
      pictures: [{ INFOTYPE: '102', LINKURL: '/b.png' }],
      underReview: true,
    })
    // The same replies with the arguments swapped: under review `payMode` alone decides, and
    // `editable` is ignored.
    expect((await loadProfile(false, true)).allowEdit).toBe(true)
  })

  it('takes a reply without its profile record for broken', async () => {
    api.queryAccountInfo.mockResolvedValue({})
    await expect(loadProfile(true, false)).rejects.toBeInstanceOf(BrokenReply)
  })
})
