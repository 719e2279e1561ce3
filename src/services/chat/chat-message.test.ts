/*
 * Checks both directions of a chat message: requests built as frame text with encoded content, and
 * market records read into a `ChatMessage`. The reading tests go from plain text through the rich
 * kinds to content that must fall back to plain text. Two helpers build the records, so a test
 * states only the fields it is about. Expected media addresses are built from `conf.URL_UPLOAD`,
 * so they follow the configured host.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeChatText, type ServerMessage } from '@protocol/chat'
import { conf } from '@/config'
import { messageOf, UNSUPPORTED_TEXT } from './chat-message'
import { richRequest, textRequest } from './chat-request'

/**
 * The overrides are spread last, so they replace the defaults; without an `MT` of its own a record
 * is plain text.
 */
const record = (m: Partial<ServerMessage>): Partial<ServerMessage> => ({
  S: '200001',
  R: '100001',
  SN: '果源鲜生旗舰店',
  ST: '2025-05-27 15:05:03',
  RT: '2025-05-27 15:05:04',
  MT: '0',
  TID: '9',
  ...m,
})
/**
 * Wraps a content as the wire carries it: JSON, then `encodeChatText`, under a type that defaults
 * to the rich "1".
 */
const rich = (content: unknown, MT = '1') =>
  messageOf(record({ MT, M: encodeChatText(JSON.stringify(content)) }))

describe('the wire form of a text', () => {
  it('is the text percent-encoded as a URI component, in Base64; rich content adds MSG_TYPE "1"', () => {
    // The percent-encoding comes first because `btoa` throws on characters above U+00FF; 好 reaches
    // it as the ASCII `%E5%A5%BD`.
    expect(encodeChatText("a b!~*'()好")).toBe(btoa("a%20b!~*'()%E5%A5%BD"))
    const text = JSON.parse(textRequest('XXX0001', '你好 hi').request)
    // The id starts from the clock, so only its type can be checked. `toEqual` also proves that a
    // plain text carries no `MSG_TYPE`.
    expect(text).toEqual({
      CD: 'SEND',
      DATA: { R_ID: expect.any(String), MSG: encodeChatText('你好 hi'), RE_FIRM: 'XXX0001' },
    })
    const face = JSON.parse(richRequest('XXX0001', { type: 'face', face: 'emo_01.gif' }).request)
    expect(face.DATA).toMatchObject({
      MSG: encodeChatText('{"type":"face","face":"emo_01.gif"}'),
      MSG_TYPE: '1',
    })
    // `toMatchObject` ignores key order, so the order of the fields in the frame is checked
    // separately.
    expect(Object.keys(face.DATA)).toEqual(['R_ID', 'MSG', 'RE_FIRM', 'MSG_TYPE'])
  })

  it('gives every request an id one above the last', () => {
    const a = Number(textRequest('p', 'x').seqo)
    expect(Number(textRequest('p', 'y').seqo)).toBe(a + 1)
  })
})

describe('reading a message', () => {
  it('decodes the text, keeps the ids and counts, and names the service by its display word', () => {
    // The service's sender name replaces the record's "kefu". The receiver is not the service and
    // has no `RN`, so its name is empty.
    const m = messageOf(
      record({ S: 'XXX0001', SN: 'kefu', R: '100001', M: encodeChatText('您好%'), N: 3, TID: '41' }),
    )
    expect(m).toMatchObject({
      senderId: 'XXX0001',
      senderName: '小Korva灵',
      receiverName: '',
      msg: '您好%',
      msgId: '41',
      unreadMsgCount: 3,
      isRich: false,
    })
    expect(messageOf(record({ M: '' })).msg).toBe('')
    expect(messageOf(record({ M: undefined })).msg).toBe('')
  })

  it('keeps a content that is not Base64 as it came, and logs why', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // `%` and `!` are outside the Base64 alphabet, so decoding throws and the fallback decodes
    // just the percent escapes, giving 好!!.
    expect(messageOf(record({ M: '%E5%A5%BD!!' })).msg).toBe('好!!')
    expect(log.mock.calls[0][0]).toBe('IM.Base64.decode.Error:')
  })

  const read = conf.URL_UPLOAD + '/common_read?path='
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a stored picture',
      { type: 'pic', pic: '/file/upload/a b.png' },
      { isPic: true, pic: read + '%2Ffile%2Fupload%2Fa%20b.png' },
    ],
    [
      'a stored path with "http" in it',
      { type: 'pic', pic: 'im/http-1.png' },
      { isPic: true, pic: read + 'im%2Fhttp-1.png' },
    ],
    [
      'a picture on the upload host',
      { type: 'pic', pic: read + 'x.png' },
      { isPic: true, pic: read + 'x.png' },
    ],
    [
      'a picture on another host',
      { type: 'pic', pic: 'https://evil.example/x.png' },
      { isPic: true, pic: '' },
    ],
    ['a picture on no host', { type: 'pic', pic: '//evil.example/x.png' }, { isPic: true, pic: '' }],
    [
      'a stored video',
      { type: 'video', video: 'v/1.mp4' },
      {
        isVideo: true,
        video: conf.URL_UPLOAD + '/common_read?action=download&down_file_name=111.mp4&path=v%2F1.mp4',
      },
    ],
    ['a big emoji', { type: 'face', face: '7.gif' }, { isFace: true, isBigFace: true }],
    ['a small emoji', { type: 'face', face: 'emo_07.gif' }, { isFace: true, isBigFace: false }],
    [
      'a goods card',
      { type: 'link', stype: 'COMMON', url: 'u' },
      { isLink: true, isGoodsLink: true, isOrderLink: false },
    ],
    ['a card of kind "DRT"', { type: 'link', stype: 'DRT', url: 'u' }, { isLink: true, isGoodsLink: true }],
    [
      'an order card',
      { type: 'link', stype: 'ORD', url: 'u' },
      { isLink: true, isOrderLink: true, isGoodsLink: false },
    ],
    [
      'a card of another kind',
      { type: 'link', stype: 'X', url: 'u' },
      { isLink: true, isGoodsLink: false, isOrderLink: false },
    ],
    ['content of no known kind', { type: 'audio', src: 'a' }, { isRich: true, isPic: false, isLink: false }],
  ])('reads %s', (_name, content, expected) => {
    const m = rich(content)
    // The addresses live in `data` and the flags on the message itself, so they are compared
    // apart.
    const { pic, video, ...flags } = expected
    expect(m).toMatchObject({ isRich: true, msgType: '1', ...flags })
    // Compared with `undefined` rather than by truthiness, so that an expected "" is still
    // checked.
    if (pic !== undefined) expect((m.data as { pic: string }).pic).toBe(pic)
    if (video !== undefined) expect((m.data as { video: string }).video).toBe(video)
  })

  // Each row fails at a different point: a face outside the offered set, a missing string field, a
  // JSON parse error, and a parsed value that is no plain object.
  it.each<[string, string, string]>([
    ['an emoji the app does not have', JSON.stringify({ type: 'face', face: '../../x.gif' }), 'IM.解析失败:'],
    ['a picture without its address', JSON.stringify({ type: 'pic' }), 'IM.解析失败:'],
    ['a text that is not JSON', '{"type":', 'IM.解析失败:'],
    ['a list', '[1,2]', 'IM.解析失败:'],
  ])('shows %s as plain text', (_name, json, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = messageOf(record({ MT: '1', M: encodeChatText(json) }))
    // The type drops from "1" to "0" and the raw JSON stays as the text, so nothing of the message
    // is lost.
    expect(m).toMatchObject({
      isRich: false,
      msgType: '0',
      msg: json,
      data: null,
      isFace: false,
      isPic: false,
    })
    expect(log.mock.calls[0][0]).toBe(logged)
  })

  it('reads type "22" as rich, "2" as plain text, and "&quot;" as a message for the PC', () => {
    expect(rich({ type: 'face', face: '1.gif' }, '22')).toMatchObject({ isRich: true, isFace: true })
    expect(rich({ type: 'face', face: '1.gif' }, '2')).toMatchObject({ isRich: false, isFace: false })
    // The entity is looked for before any parsing, so this text is replaced whole by the notice
    // instead of being shown raw like other unreadable JSON.
    const quoted = messageOf(record({ MT: '1', M: encodeChatText('{&quot;type&quot;:&quot;pic&quot;}') }))
    expect(quoted).toMatchObject({ msg: UNSUPPORTED_TEXT, msgType: '0', isRich: false })
  })
})
