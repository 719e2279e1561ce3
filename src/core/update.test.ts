import { describe, it, expect, vi, beforeEach } from 'vitest'

const u = vi.hoisted(() => ({
  platform: 'android',
  reply: (): Promise<unknown> => Promise.resolve({ code: '0' }),
  sent: [] as { code: string; params: unknown; options: unknown }[],
  events: [] as string[],
  modalAnswer: true,
  opened: [] as string[],
}))
vi.mock('./transport', () => ({
  POST: (code: string, params: unknown, options: unknown) => {
    u.sent.push({ code, params, options })
    return u.reply()
  },
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  platformName: () => u.platform,
  openURL: (url: string) => (u.opened.push(url), true),
}))
vi.mock('@/kit/ui', () => ({
  showLoading: (o: { title?: string }) => u.events.push('loading ' + o.title),
  hideLoading: () => u.events.push('hide'),
  showToast: (o: { title: string; duration?: number }) => u.events.push(`toast ${o.title} ${o.duration}`),
  showModal: async (o: { title?: string; content?: string; confirmText?: string; cancelText?: string }) => {
    u.events.push(`modal ${o.title}|${o.content}|${o.confirmText ?? ''}|${o.cancelText ?? ''}`)
    return { confirm: u.modalAnswer, cancel: !u.modalAnswer }
  },
}))
vi.mock('@/kit/services/app', () => ({
  install: () => (
    u.events.push('install'),
    Promise.reject({ code: -1, message: 'unavailable in this build' })
  ),
  restart: () => u.events.push('restart'),
  quit: () => u.events.push('quit'),
}))

import { updateApp } from './update'

const settle = () => new Promise((r) => setTimeout(r, 0))
const offerOf = (data: Record<string, unknown>) => () => Promise.resolve({ code: '1', data })

beforeEach(() => {
  u.platform = 'android'
  u.sent.length = 0
  u.events.length = 0
  u.opened.length = 0
  u.modalAnswer = true
})

describe('update check', () => {
  it('sends "MO0024" with tp, flag and ver; silent at launch, with dialogs from the about page', async () => {
    u.reply = () => Promise.resolve({ code: '0' })
    updateApp()
    await settle()
    expect(u.sent[0]).toEqual({
      code: 'MO0024',
      params: { tp: 'A', flag: 'mall', ver: '2.5.317' },
      options: { showerror: false },
    })
    expect(u.events).toEqual([])
    u.platform = 'ios'
    updateApp(true)
    await settle()
    expect(u.sent[1]).toMatchObject({ params: { tp: 'I' }, options: { showerror: true } })
    expect(u.events).toEqual(['loading 查询版本更新...', 'hide', 'toast 您已安装最新版本 3000'])
  })

  it.each([
    ['android', '发现新版本 2.6.0'],
    ['ios', '发现增量版本 2.6.0'],
  ])('%s: an offer without remark shows "%s" with " "; "取消" closes the app', async (platform, title) => {
    u.platform = platform
    u.modalAnswer = false
    u.reply = offerOf({ version: '2.6.0', file: 'https://dl.example/app.apk' })
    updateApp()
    await settle()
    expect(u.events).toEqual([`modal ${title}| |更新|取消`, 'quit'])
  })

  it('an older version is offered all the same; the running version and a missing file are not', async () => {
    u.reply = offerOf({ version: '1.0.0', remark: '修复', file: 'https://dl.example/a.apk' })
    updateApp()
    await settle()
    expect(u.events[0]).toBe('modal 发现新版本 1.0.0|修复|更新|取消')
    u.events.length = 0
    for (const data of [{ version: '2.5.317', file: 'https://x/a' }, { version: '3.0.0' }]) {
      u.reply = offerOf(data)
      updateApp(true)
      await settle()
    }
    expect(u.events).toEqual(['loading 查询版本更新...', 'hide', 'loading 查询版本更新...', 'hide'])
  })

  it('"更新" with an https address opens it in the system browser and runs nothing', async () => {
    u.reply = offerOf({ version: '2.6.0', file: 'https://dl.example/app.apk' })
    updateApp()
    await settle()
    expect(u.opened).toEqual(['https://dl.example/app.apk'])
    expect(u.events).not.toContain('install')
  })

  it.each([
    ['android', 'toast 安装失败, 请稍后重试, 或从官网下载新版程序 6000'],
    ['ios', 'modal 提示|增量升级失败[-1]：unavailable in this build||'],
  ])('%s: "更新" with another address reports the installation as unavailable', async (platform, last) => {
    u.platform = platform
    u.reply = offerOf({ version: '2.6.0', file: 'http://dl.example/app.wgt' })
    updateApp()
    await settle()
    expect(u.opened).toEqual([])
    expect(u.events.slice(1)).toEqual(['loading 升级应用中, 请勿关闭', 'install', 'hide', last])
    expect(u.events).not.toContain('restart')
  })

  it('a failed check hides only the indicator it showed', async () => {
    u.reply = () => Promise.reject('拒绝')
    updateApp()
    await settle()
    expect(u.events).toEqual([])
    updateApp(true)
    await settle()
    expect(u.events).toEqual(['loading 查询版本更新...', 'hide'])
  })
})
