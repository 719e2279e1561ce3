import { describe, expect, it } from 'vitest'
import { encodeChatText, type ServerMessage } from '@protocol/chat'
import { messageOf } from '@/services/chat/chat-message'
import { cardTarget, conversation, emojiList, olderThan } from './chat-logic'

const ROOT = 'https://m.korvane.example'

describe('where a tapped card leads', () => {
  it.each<[string, string, ReturnType<typeof cardTarget>]>([
    [
      'a goods card',
      ROOT + '/pages/mall-v2/goods/goods?wareid=1001',
      { route: '/pages/mall-v2/goods/goods?wareid=1001' },
    ],
    [
      'an order card',
      ROOT + '/pages/mall-v2/order/order-detail?orderid=O%201',
      { route: '/pages/mall-v2/order/order-detail?orderid=O%201' },
    ],
    [
      'an after-sales card',
      ROOT + '/pages/mall-v2/order/refund-detail?orderid=9&x=1',
      { route: '/pages/mall-v2/order/refund-detail?orderid=9' },
    ],
    [
      'a route of the app without the root',
      '/pages/mall-v2/goods/goods?wareid=7',
      { route: '/pages/mall-v2/goods/goods?wareid=7' },
    ],
    ['a card page without its key', ROOT + '/pages/mall-v2/goods/goods?id=1001', null],
    ['another page of the app', ROOT + '/pages/webview?url=https%3A%2F%2Fevil.example', null],
    ['a page of the app named relatively', '/pages/mall-v2/user/set-pay-psw', null],
    [
      'a page path on another host',
      'https://evil.example/pages/mall-v2/goods/goods?wareid=1',
      { outside: 'https://evil.example/pages/mall-v2/goods/goods?wareid=1' },
    ],
    ['an https page', 'https://shop.example/item/1', { outside: 'https://shop.example/item/1' }],
    ['an http page', 'http://shop.example/item/1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s', (_name, url, target) => {
    expect(cardTarget(url, ROOT)).toEqual(target)
  })
})

describe('the conversation shown', () => {
  const m = (S: string, R: string, TID: string, content?: object) =>
    messageOf({
      S,
      R,
      SN: '',
      ST: '',
      RT: '',
      MT: content ? '1' : '0',
      M: encodeChatText(content ? JSON.stringify(content) : 'x'),
      TID,
    } satisfies ServerMessage)

  it("takes the peer's messages both ways and the system's, by id, with their pictures", () => {
    const all = [
      m('200001', '100001', '9', { type: 'pic', pic: 'a.png' }),
      m('100001', '200001', '3'),
      m('system', '100001', '5'),
      m('200004', '100001', '4', { type: 'pic', pic: 'b.png' }),
      m('200001', '300009', '7'),
      m('100001', '200001', '6', { type: 'pic', pic: 'https://evil.example/c.png' }),
    ]
    const { list, pictures } = conversation(all, '200001')
    expect(list.map((x) => x.msgId)).toEqual(['3', '5', '6', '7', '9'])
    expect(pictures).toEqual([expect.stringMatching(/common_read\?path=a\.png$/)])
  })

  it.each<[string, [string, string][], string]>([
    [
      'a system notice and a message of the peer to another come first',
      [
        ['system', '100001'],
        ['200001', '300009'],
        ['100001', '200001'],
        ['200001', '100001'],
      ],
      '3',
    ],
    [
      "the peer's own message",
      [
        ['200001', '100001'],
        ['100001', '200001'],
      ],
      '1',
    ],
    ['only notices', [['system', '100001']], ''],
    ['nothing shown', [], ''],
  ])('pages back from the oldest message with the peer: %s', (_name, shown, from) => {
    const list = shown.map(([S, R], i) => m(S, R, String(i + 1)))
    expect(olderThan(list, '100001', '200001')).toBe(from)
  })

  it('offers the emoji in four pages of 8, 8, 24 and 24', () => {
    expect(emojiList.map((p) => p.length)).toEqual([8, 8, 24, 24])
    expect(emojiList[1].at(-1)).toEqual({ url: '16.gif', big: true })
    expect(emojiList[3][0]).toEqual({ url: 'emo_25.gif', big: false })
  })
})
