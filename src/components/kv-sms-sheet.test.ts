/*
 * Mounts the SMS sheet with the props a page would pass and checks which events its controls emit.
 * The sheet is steered by props alone here: `countdown` against `max` chooses between link and
 * seconds, and `showCaptcha` switches to the captcha view.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import KvSmsSheet from './kv-sms-sheet.vue'

/**
 * The given props are spread last, so a test can override the defaults as well as add to them.
 */
const sheet = (props: Record<string, unknown>) =>
  mount(KvSmsSheet, {
    props: { show: true, phone: '139****0002', submitText: '重置密码', ...props },
    attachTo: document.body,
  })

describe('kv-sms-sheet', () => {
  it('offers a code at rest, the seconds while they count, and the page’s own button', async () => {
    // A countdown equal to `max` means at rest, so the link is offered; at 59 of 60 the seconds
    // take its place.
    const w = sheet({ countdown: 60, max: 60 })
    expect(w.text()).toContain('验证短信接收手机号为：139****0002')
    await w.find('.sign-sms-link').trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
    await w.find('.sign-sms-submit').trigger('click')
    expect(w.find('.sign-sms-submit').text()).toBe('重置密码')
    expect(w.emitted('submit')).toHaveLength(1)
    await w.setProps({ countdown: 59, submitting: true })
    expect(w.find('.sign-sms-link').exists()).toBe(false)
    expect(w.find('.sign-sms-count').text()).toBe('59秒')
    expect(w.find('.sign-sms-submit').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('shows the captcha view with its own send, a tap on the picture asking a new one', async () => {
    const w = sheet({ showCaptcha: true, captchaImg: '/captcha?value=t1' })
    await w.find('.sign-sms-captcha').trigger('click')
    // A tap on the picture emits the same event as the link in the other view. The submit button,
    // in contrast, emits `sendCode` here and not `submit`.
    expect(w.emitted('getCode')).toHaveLength(1)
    await w.find('.sign-sms-submit').trigger('click')
    expect(w.emitted('sendCode')).toHaveLength(1)
    expect(w.emitted('submit')).toBeUndefined()
    w.unmount()
  })
})
