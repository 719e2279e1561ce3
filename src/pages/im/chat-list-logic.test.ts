import { describe, expect, it } from 'vitest'
import { encodeChatText, type ServerMessage } from '@protocol/chat'
import { messageOf } from '@/services/chat/chat-message'
import { centreSessions, peerOf, previewOf } from './chat-list-logic'

const msg = (fields: Partial<ServerMessage>, content?: object) =>
  messageOf({
    S: '200001',
    R: '100001',
    SN: '果源鲜生旗舰店',
    RN: '张伟',
    TID: '1',
    ...(content
      ? { MT: '1', M: encodeChatText(JSON.stringify(content)) }
      : { MT: '0', M: encodeChatText('好的') }),
    ...fields,
  })

describe('the conversations of the centre', () => {
  it("puts the service's placeholder in front while the list has no conversation with it, without changing the list", () => {
    const list = [msg({})]
    const shown = centreSessions(list, 'XXX0001', '小Korva灵', '100001')
    expect(list).toHaveLength(1)
    expect(shown.map((s) => [s.senderId, s.senderName, s.receiverId, s.msg, s.unreadMsgCount])).toEqual([
      ['XXX0001', '小Korva灵', '100001', '', undefined],
      ['200001', '果源鲜生旗舰店', '100001', '好的', undefined],
    ])
    expect(shown[0].isMarketChat).toBe(false)
    // a conversation with the service on either side: the list as it stands
    for (const withService of [msg({ S: 'XXX0001' }), msg({ S: '100001', R: 'XXX0001' })]) {
      const l = [withService, msg({ TID: '2' })]
      expect(centreSessions(l, 'XXX0001', '小Korva灵', '100001')).toBe(l)
    }
  })

  it("names the receiver of the member's own latest message, else its sender", () => {
    expect(peerOf(msg({}), '100001')).toEqual({ id: '200001', name: '果源鲜生旗舰店' })
    expect(peerOf(msg({ S: '100001', R: '200004', SN: '张伟', RN: '茗山茶业' }), '100001')).toEqual({
      id: '200004',
      name: '茗山茶业',
    })
  })

  it.each([
    ['a text', msg({}), { text: '好的' }],
    ['an emoji', msg({}, { type: 'face', face: 'emo_05.gif' }), { face: 'emo_05.gif' }],
    ['a picture', msg({}, { type: 'pic', pic: 'IM-IMAGE/a.png' }), { text: '[图片]' }],
    ['a video', msg({}, { type: 'video', video: 'IM-VIDEO/a.mp4' }), { text: '[视频]' }],
    ['a card', msg({}, { type: 'link', url: '/pages/x', title: 't' }), { text: '[链接]' }],
    ['another rich kind', msg({}, { type: 'vote', q: 1 }), { text: '{"type":"vote","q":1}' }],
  ])('previews %s', (_what, s, preview) => {
    expect(previewOf(s)).toEqual(preview)
  })
})
