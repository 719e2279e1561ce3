/*
 * Drives the upload service over HTTP, against one market started in test mode, and calls the
 * multipart parser directly in one test. Each test starts from a reset and a new session of member
 * 100001, whose token the helpers send unless told otherwise. Files go up through `post`;
 * `command` then turns a temporary file's token into a path, and plain fetches read that path back
 * with or without a session. The last group depends on counts per member, so it uses
 * `UPLOAD_LIMITS` and moves the market's clock instead of waiting.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startMarket, type Running } from '../../app'
import { sessions } from '../session/data'
import { MAX_FILE_BYTES, UPLOAD_LIMITS } from './data'
import { parseMultipart } from './multipart'
import { account } from '../../../protocol/account'
import type { Command } from '../../../protocol/contract'
import { system } from '../../../protocol/system'

let m: Running
let token: string
beforeAll(async () => {
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(() => m.close())
beforeEach(async () => {
  await fetch(m.url + '/__test/reset')
  // Opened after the reset, so that the session belongs to the state the test starts from.
  token = sessions(m.market).open('100001')
})

/**
 * The eight signature bytes and 40 filler bytes, 48 in all. That is enough for `sniff`, which
 * wants at least 12 bytes and compares the first eight; it is not a picture that could be drawn.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 7),
])
/**
 * Four bytes come before "ftyp", because the MP4 check reads bytes 4 to 7.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(40, 1)])

interface UploadReply {
  result: string
  msg: string
  data: Record<string, unknown>
}
/**
 * The default `fields` is evaluated at each call, so it picks up the token `beforeEach` has just
 * set. A caller that gives its own fields replaces the default whole and must add TOKEN itself. No
 * Content-Type is set, because fetch has to write the one that carries the form's boundary.
 */
async function post(
  path: string,
  bytes: Buffer,
  fields: Record<string, string> = { TOKEN: token },
  name = 'a.png',
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([bytes]), name)
  const res = await fetch(m.url + '/mtrade-service/upload' + path, { method: 'POST', body: form })
  return { status: res.status, reply: (await res.json()) as UploadReply }
}
async function command(entry: Command, params: Record<string, unknown>, as = token) {
  const res = await fetch(m.url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      TOKEN: as,
      directives: JSON.stringify([{ api: entry.code, params }]),
    }).toString(),
  })
  // The endpoint answers a list, here with the one reply to the one directive sent.
  return ((await res.json()) as UploadReply[])[0]
}

describe('upload service', () => {
  it('takes a picture as a temporary file, makes it permanent with MT1003 and serves it safely', async () => {
    const { status, reply } = await post('/common?type=IM-IMAGE', PNG)
    expect(status).toBe(200)
    expect(reply.result).toBe('000000')
    const fileToken = String(reply.data.file_token)
    expect(fileToken).not.toBe('')
    // A temporary file has a token but no path yet; the path comes from the save below.
    expect(reply.data.filePath).toBe('')
    const saved = await command(system.saveTemporaryFile, { file_token: fileToken })
    expect(saved.result).toBe('000000')
    const path = String(saved.data.path)
    expect(path).toMatch(/^\/file\/upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    // a token serves once
    expect((await command(system.saveTemporaryFile, { file_token: fileToken })).result).not.toBe('000000')
    // No TOKEN goes with this read: a file that is not a profile picture needs only its path.
    const read = await fetch(m.url + '/mtrade-service/upload/common_read?path=' + encodeURIComponent(path))
    expect(read.status).toBe(200)
    expect(read.headers.get('content-type')).toBe('image/png')
    expect(read.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await read.arrayBuffer()).equals(PNG)).toBe(true)
    expect((await fetch(m.url + '/mtrade-service/upload/read?path=/file/upload/none.png')).status).toBe(404)
  })

  it('takes videos on IM-VIDEO, and the chat form field type', async () => {
    expect((await post('/common?type=IM-VIDEO', MP4, { TOKEN: token }, 'v.mp4')).reply.result).toBe('000000')
    // Here the type is a form field and the query has none; `receive` looks at the field first and
    // at the query second.
    expect((await post('/common', PNG, { type: 'IM-IMAGE', TOKEN: token })).reply.result).toBe('000000')
    // A PNG has neither of the video signatures, so asking for a video refuses it.
    expect((await post('/common?type=IM-VIDEO', PNG)).reply.result).not.toBe('000000')
  })

  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')],
    ['an HTML page named .png', Buffer.from('<!doctype html><script>alert(1)</script>')],
  ])('refuses %s', async (_name, bytes) => {
    // Both go up under the default name a.png, so the refusal can only come from their bytes.
    const { reply } = await post('/common?type=IM-IMAGE', bytes)
    expect(reply).toMatchObject({ result: 'GB0415', msg: '只能上传图片文件' })
  })

  it('refuses without a valid session, without a file and above 10 MB, always with status 200', async () => {
    // The session is checked before the file, so a good picture does not hide the bad token.
    expect((await post('/common?type=IM-IMAGE', PNG, { TOKEN: 'nope' })).reply.result).toBe('GB2006')
    const onlyToken = new FormData()
    onlyToken.append('TOKEN', token)
    const empty = await fetch(m.url + '/mtrade-service/upload/common', { method: 'POST', body: onlyToken })
    expect(((await empty.json()) as UploadReply).result).toBe('GB0400')
    // The file is 48 bytes over the limit. The body may be 64 KiB larger than a file, so this post
    // is still read and is refused by the check on the file's own size.
    const big = await post('/common?type=IM-IMAGE', Buffer.concat([PNG, Buffer.alloc(MAX_FILE_BYTES)]))
    expect(big).toMatchObject({ status: 200, reply: { result: 'GB0413' } })
  })

  it('the profile upload stores at once and answers values[0].path; the avatar answers result only', async () => {
    const open = await post('/open?TOKEN=' + token + '&index=2', PNG)
    const values = open.reply.data.values as { path: string }[]
    expect(values[0].path).toMatch(/^\/file\/upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    // Compared whole, so a path added to the avatar's reply would fail here.
    expect((await post('/avatar', PNG)).reply).toEqual({ result: '000000', msg: '', data: {} })
  })

  it('parses multipart parts with their names, file names and types', () => {
    // The file's content itself starts with a line break. The head ends at the first blank line,
    // so that break must stay in the data, while the one before the next boundary must go.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="TOKEN"\r\n\r\nabc\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\r\nDATA\r\n' +
        '--XyZ--\r\n',
    )
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ')
    // A plain field has no file name at all, which is how `receive` tells fields from files.
    expect(parts.map((p) => [p.name, p.filename, p.type, p.data.toString()])).toEqual([
      ['TOKEN', undefined, undefined, 'abc'],
      ['file', 'a.jpg', 'image/jpeg', '\r\nDATA'],
    ])
    expect(parseMultipart(body, 'multipart/form-data')).toEqual([])
  })

  it('serves the agreement documents framable by the app only', async () => {
    const res = await fetch(m.url + '/hybrid/html/market-entry.html')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await res.text()).toContain('用户注册协议')
    expect((await fetch(m.url + '/hybrid/html/privacy-policies.html')).status).toBe(200)
    // The slash is encoded because fetch would resolve a plain "../" itself, and the server would
    // never see it.
    expect((await fetch(m.url + '/hybrid/html/..%2Fsecret.html')).status).toBe(404)
  })
})

describe('who reads which stored file', () => {
  const status = async (query: string) => (await fetch(m.url + '/mtrade-service/upload/' + query)).status
  /** The company's profile pictures of member 100002, by kind, as its own session reads them. */
  async function companyPictures(owner: string) {
    const r = await command(account.queryAccountInfo, {}, owner)
    const detail = (r.data.essentialInfo as { detail: { IMAGE: { INFOTYPE: string; LINKURL: string }[] } })
      .detail
    return detail.IMAGE
  }

  it("serves member 100002's profile pictures to its own session only, by every route", async () => {
    const owner = sessions(m.market).open('100002')
    const pictures = await companyPictures(owner)
    expect(pictures.map((p) => p.INFOTYPE)).toEqual(['11', '12', '13'])
    // the seeded paths are as unguessable as any other
    for (const p of pictures) expect(p.LINKURL).toMatch(/^\/file\/upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    // A path made up from the member's number and the picture's kind must lead nowhere.
    expect(
      await status('read?path=' + encodeURIComponent('/file/upload/20250520/profile-100002-11.png')),
    ).toBe(404)

    // every way of asking, by another member's session or by none
    const forms = (p: { INFOTYPE: string; LINKURL: string }) => {
      const path = encodeURIComponent(p.LINKURL)
      return [
        `read?path=${path}`,
        `read?path=${path}&TOKEN=${token}`,
        `common_read?path=${path}`,
        `common_read?path=${path}&TOKEN=${token}`,
        `read?INFOTYPE=${p.INFOTYPE}`,
        `read?INFOTYPE=${p.INFOTYPE}&TOKEN=${token}`,
        `read?INFOTYPE=${p.INFOTYPE}&LINKURL=${path}&TOKEN=${token}`,
      ]
    }
    const tried = pictures.flatMap(forms)
    // Three pictures by seven forms make 21; without this check an empty list would pass the test
    // below.
    expect(tried).toHaveLength(21)
    const served = []
    // Gathers the queries that were served, so that a failure names them.
    for (const q of tried) if ((await status(q)) === 200) served.push(q)
    expect(served).toEqual([])

    // the owner's session reads them by each route
    const path = encodeURIComponent(pictures[0].LINKURL)
    for (const q of [
      `read?INFOTYPE=11&TOKEN=${owner}`,
      `read?path=${path}&TOKEN=${owner}`,
      `common_read?path=${path}&TOKEN=${owner}`,
    ])
      expect(await status(q), q).toBe(200)
  })

  it('serves pictures of chats, cases and reviews, and avatars, to anyone with their address', async () => {
    const fileToken = String((await post('/common?type=IM-IMAGE', PNG)).reply.data.file_token)
    const path = String((await command(system.saveTemporaryFile, { file_token: fileToken })).data.path)
    expect(await status('common_read?path=' + encodeURIComponent(path))).toBe(200)
    expect(await status('read?path=' + encodeURIComponent(path))).toBe(200)
    await post('/avatar', PNG)
    // The route takes the slash after getImg as optional and reads only USERID; `t` has no effect.
    expect(await status('getImg/?USERID=100001&t=1')).toBe(200)
  })
})

describe("a member's uploads", () => {
  const licenceOf = (owner: string) =>
    fetch(m.url + `/mtrade-service/upload/read?INFOTYPE=11&TOKEN=${owner}`).then((r) => r.status)
  // The new clock stands still at the time of the call plus `ms`; a further call adds to that.
  const later = (ms: number) => {
    const now = m.market.now()
    m.market.clock = () => now + ms
  }

  it("are refused beyond their rate, and never drop another member's files", async () => {
    const owner = sessions(m.market).open('100002')
    expect(await licenceOf(owner)).toBe(200)
    // 310 profile pictures at once, 20 requests at a time
    const results: string[] = []
    // Twenty loops share this queue. `shift` runs without a pause between them, so no number is
    // taken twice, and the test against undefined matters because the first number is 0.
    const queue = Array.from({ length: 310 }, (_v, i) => i)
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (queue.shift() !== undefined) results.push((await post('/open?index=11', PNG)).reply.result)
      }),
    )
    // The counts must be exact although the requests overlap: one upload let through too many
    // would show here.
    expect(results.filter((r) => r === '000000')).toHaveLength(UPLOAD_LIMITS.perMinute)
    expect(results.filter((r) => r === 'GB0429')).toHaveLength(310 - UPLOAD_LIMITS.perMinute)
    // The uploads above went to another route, so the rate is shared by the routes and not counted
    // for each.
    expect((await post('/common', PNG)).reply).toMatchObject({
      result: 'GB0429',
      msg: '上传过于频繁，请1分钟后再试',
    })
    expect(await licenceOf(owner)).toBe(200)
  })

  it("make room among the member's own uploads that no record names, and are refused when all are named", async () => {
    await post('/avatar', PNG)
    // another member's upload, older than all of them, that no record names yet
    const other = sessions(m.market).open('100002')
    const theirs = await post('/common?type=IM-IMAGE', PNG, { TOKEN: other })
    const tokens: string[] = []
    // One more upload than the loose files allowed, so exactly the first has to give way.
    for (let i = 0; i < UPLOAD_LIMITS.looseFiles + 1; i++) {
      // The avatar has used one place of the first minute. With a rate of N, uploads 0 to N-2 fill
      // the rest, so the clock moves on before upload N-1, and again after every N uploads.
      if (i % UPLOAD_LIMITS.perMinute === UPLOAD_LIMITS.perMinute - 1) later(61_000)
      const r = await post('/common?type=IM-IMAGE', PNG)
      expect(r.reply.result, r.reply.msg).toBe('000000')
      tokens.push(String(r.reply.data.file_token))
    }
    // the oldest upload made room; the next ones and the avatar stay
    expect((await command(system.saveTemporaryFile, { file_token: tokens[0] })).msg).toBe(
      '文件不存在或已过期',
    )
    expect((await command(system.saveTemporaryFile, { file_token: tokens[1] })).result).toBe('000000')
    expect((await fetch(m.url + '/mtrade-service/upload/getImg/?USERID=100001')).status).toBe(200)
    // This file is older than the whole loop, so it would have gone first if room were made across
    // members.
    expect(
      (await command(system.saveTemporaryFile, { file_token: String(theirs.reply.data.file_token) }, other))
        .result,
    ).toBe('000000')

    // The limits are one object shared with the running service, so the change takes effect at
    // once and has to be undone even when the expectation fails.
    const bound = UPLOAD_LIMITS.memberFiles
    UPLOAD_LIMITS.memberFiles = 1
    try {
      expect((await post('/common?type=IM-IMAGE', PNG)).reply).toMatchObject({
        result: 'GB0507',
        msg: '您上传的文件已达上限，无法继续上传',
      })
    } finally {
      UPLOAD_LIMITS.memberFiles = bound
    }
  })
})
