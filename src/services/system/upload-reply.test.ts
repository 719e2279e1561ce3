/*
 * Feeds status and body pairs to readUploadReply and compares the stored path of a success, or the
 * whole outcome of a failure.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply, storedPath } from './upload-reply'

describe('reading an upload reply', () => {
  // The 502 row carries a success code, but its body is never parsed because the status decides
  // first. The "[]" row parses and is still refused, since an array is no record.
  it.each([
    [
      200,
      '{"result":"000000","msg":"","data":{"values":[{"path":"/f/a.png"}]}}',
      { ok: true, path: '/f/a.png' },
    ],
    [200, '{"result":"GB0415","msg":"只能上传图片文件","data":{}}', { ok: false, msg: '只能上传图片文件' }],
    [200, '{"result":"GB9999"}', { ok: false, msg: '上传失败' }],
    [200, '<html>bad gateway</html>', { ok: false, msg: '上传失败' }],
    [502, '{"result":"000000"}', { ok: false, msg: '上传失败' }],
    [200, '[]', { ok: false, msg: '上传失败' }],
  ])('status %d, body %s', (statusCode, data, want) => {
    const r = readUploadReply({ statusCode, data })
    expect(r.ok ? { ok: true, path: storedPath(r.data) } : r).toEqual(want)
  })
})
