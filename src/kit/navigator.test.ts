/*
 * Drives the page stack through navigations, taps and browser backs, and checks what comes out:
 * the lifecycle calls in `log`, the routes on the stack and the address in location.hash. The
 * stack, the address, `log` and the switches `backPress` and `popupOpen` outlive a case, so each
 * case first launches or relaunches to a known stack, and empties the log just before the step it
 * measures. Cases that expect lifecycle calls or drawn elements mount App; those that look at
 * routes, stack entries or the address alone do without it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { App, backPress, flush, log, nav, popupOpen, taps, ui } from '@/testing/test-pages'

const { watchTaps, settling } = taps

describe('page stack', () => {
  beforeEach(async () => {
    log.length = 0
  })

  it('runs the lifecycle in order, keeps the page below alive, and mirrors the address', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.launch()
    await flush()
    expect(log).toEqual(['home.onLoad({})', 'home.onShow'])

    // the page below keeps its state while another page is on top
    const home = nav.getCurrentPages()[0].$vm
    // A value set by hand on the live instance: reading 7 again after two other pages have come
    // and gone shows that home was kept, not created anew.
    home.counter = 7
    log.length = 0
    // `params` is {"k":1} percent-encoded. It reaches onLoad still encoded, and stands the same
    // way in the address, so decoding is left to the page.
    await nav.navigateTo({ url: '/pages/a?x=1&params=%7B%22k%22%3A1%7D' })
    await flush()
    expect(log).toEqual(['home.onHide', 'a.onLoad({"x":"1","params":"%7B%22k%22%3A1%7D"})', 'a.onShow'])
    expect(location.hash).toBe('#/pages/a?x=1&params=%7B%22k%22%3A1%7D')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home', 'pages/a'])

    log.length = 0
    // Only the top page is replaced. Home was already hidden when a opened, so it gets no call
    // here: a second onHide in the log would fail the case.
    await nav.redirectTo({ url: '/pages/b' })
    await flush()
    expect(log).toEqual(['a.onUnload', 'b.onLoad({})', 'b.onShow'])

    log.length = 0
    await nav.navigateBack()
    await flush()
    // Home is shown again without an onLoad, which runs once in a page's life.
    expect(log).toEqual(['b.onUnload', 'home.onShow'])
    expect(nav.getCurrentPages()[0].$vm.counter).toBe(7)
    expect(wrapper.text()).toContain('home:7')
    wrapper.unmount()
  })

  it('switching tabs closes the pages above and keeps tab pages alive', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    await flush()
    log.length = 0
    await nav.switchTab({ url: '/pages/cat' })
    await flush()
    // No home.onHide is expected, since home went hidden when a opened over it; the one page above
    // the tab is unloaded before the new tab loads.
    expect(log).toEqual(['a.onUnload', 'cat.onLoad({})', 'cat.onShow'])
    log.length = 0
    await nav.switchTab({ url: '/pages/home' })
    await flush()
    // Neither cat.onUnload nor home.onLoad appears: leaving a tab only hides it, and coming back
    // only shows it.
    expect(log).toEqual(['cat.onHide', 'home.onShow'])
    wrapper.unmount()
  })

  it('refuses unknown routes and tab pages for navigateTo; redirectTo to a tab switches to it', async () => {
    await expect(nav.navigateTo({ url: '/pages/nowhere' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/fail/),
    })
    await expect(nav.navigateTo({ url: '/pages/cat' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/fail/),
    })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    // Since the target is a tab, the whole list [home, a] gives way to [me]; an ordinary redirect
    // would have left home below.
    await nav.redirectTo({ url: '/pages/me' })
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/me'])
  })

  it('keeps one-time codes out of the address bar', async () => {
    await nav.reLaunch({ url: '/pages/home' })
    // `params` decodes to {"code":"123456"}. The address is cut back to the bare route, while the
    // page's own options still hold the code.
    await nav.navigateTo({ url: '/pages/secret?params=%7B%22code%22%3A%22123456%22%7D' })
    expect(location.hash).toBe('#/pages/secret')
    expect(nav.getCurrentPages()[1].options.params).toContain('123456')
  })

  it('asks onBackPress before going back: true keeps the page, and its own navigateBack goes through', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/guarded' })
    await flush()
    const route = () => nav.getCurrentPages().at(-1)?.route
    log.length = 0

    // With `keep` set, both ways back are refused, and the hook is told which one asked:
    // navigateBack for code, backbutton for the bar's button. A refused navigateBack still
    // resolves, otherwise this await would fail the case.
    backPress.keep = true
    await nav.navigateBack()
    await wrapper.find('.kv-page[data-route="/pages/guarded"] .kv-navbar-back').trigger('click')
    await flush()
    expect(route()).toBe('pages/guarded')
    expect(log).toEqual(['guarded.onBackPress(navigateBack)', 'guarded.onBackPress(backbutton)'])

    // Now the page goes back by itself from within the hook. The log holds a single onBackPress,
    // so that inner navigateBack is not asked about again; asking would call the hook from within
    // itself without end.
    backPress.keep = false
    backPress.backItself = true
    log.length = 0
    await wrapper.find('.kv-page[data-route="/pages/guarded"] .kv-navbar-back').trigger('click')
    await flush()
    await flush()
    expect(route()).toBe('pages/home')
    expect(log).toEqual(['guarded.onBackPress(backbutton)', 'guarded.onUnload', 'home.onShow'])

    backPress.backItself = false
    await nav.navigateTo({ url: '/pages/guarded' })
    await nav.navigateBack()
    expect(route()).toBe('pages/home')
    wrapper.unmount()
  })

  it('keeps the page below drawn while a page slides in over it, and not when it opens without animation', async () => {
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    const [home, a] = nav.nav.stack
    // Hidden and still drawn are separate states: home has had its place taken at once, but stays
    // `covered` until the slide is over, so that no blank shows behind the moving page.
    expect(home).toMatchObject({ visible: false, covered: true })
    // Real time, not a fake clock: the slide must have ended within 300 ms.
    await new Promise((r) => setTimeout(r, 300))
    expect(home.covered).toBe(false)
    await nav.navigateTo({ url: '/pages/b', animationType: 'none' })
    expect(a).toMatchObject({ visible: false, covered: false })
    await nav.navigateTo({ url: '/pages/secret' })
    // Four pages are open (home, a, b, secret), so a delta of 3 leaves home alone. The one-element
    // list checks both the depth and that home is no longer marked as covered.
    await nav.navigateBack({ delta: 3 })
    expect(nav.nav.stack.map((e) => e.covered)).toEqual([false])
  })

  it('opens at launch the address the rule names in place of the one asked for, or the entry page', async () => {
    // The rule is handed the address without its "#" but with its query, so "/pages/b?x=1" matches
    // and becomes "/pages/a?y=2"; "/pages/list" falls to the other branch.
    const rule = (url: string) => (url === '/pages/b?x=1' ? '/pages/a?y=2' : '')
    // Set before launch, which takes the address asked for from here. Launching again further down
    // starts a new stack, since only one route is expected each time.
    location.hash = '#/pages/b?x=1'
    await nav.launch(rule)
    await flush()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    expect(location.hash).toBe('#/pages/a?y=2')
    // "" opens the entry page
    location.hash = '#/pages/list'
    await nav.launch(rule)
    await flush()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home'])
  })

  it('the browser back pressed while a page is still loading leaves the address on the page shown', async () => {
    await nav.launch()
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    const homeKey = nav.nav.stack[0].key
    // A history entry carries its page's key under `kv`; that key, not the address, tells a
    // popstate which page to return to.
    history.pushState({ kv: nav.nav.stack[1].key }, '', '#/pages/a')
    // the member taps on (the next screen is still loading) and presses back at once
    const opening = nav.navigateTo({ url: '/pages/b' })
    // Stands in for the browser, which has already changed the address by the time popstate fires.
    // `opening` is left unawaited until then, so the back arrives while b is still loading; in the
    // end neither a nor b remains.
    history.replaceState({ kv: homeKey }, '', '#/pages/home')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kv: homeKey } }))
    await opening
    await flush()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home'])
    expect(location.hash).toBe('#/pages/home')
  })

  it('a pull-down refresh runs onPullDownRefresh once and ends when the page is left', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/list' })
    await flush()
    const list = nav.nav.stack[1]
    log.length = 0
    nav.startPullDownRefresh()
    // The second start is ignored because `refreshing` is already true, hence one hook call in the
    // log.
    nav.startPullDownRefresh()
    expect(list.refreshing).toBe(true)
    expect(log).toEqual(['list.onPullDownRefresh'])
    // the member leaves before the reply: the reply ends the refresh of the page then on top
    await nav.navigateTo({ url: '/pages/a' })
    // This acts on a, the page now on top, and cannot reach the list. The list's flag must
    // therefore have been cleared by leaving it, or its spinner would still turn on return.
    nav.stopPullDownRefresh()
    await nav.navigateBack()
    expect(list.refreshing).toBe(false)
    wrapper.unmount()
  })
})

describe('taps and the navigations they start', () => {
  // Runs while the cases are being collected, so it is in force before the first case of the file
  // starts, and nothing here ends it.
  watchTaps(window)
  /** A control of the page that runs `action` when tapped. */
  const control = (action: () => unknown) => {
    const el = document.createElement('button')
    el.addEventListener('click', () => void action())
    document.body.append(el)
    return el
  }
  const routes = () => nav.getCurrentPages().map((p) => p.route)
  // Resolves in a later timer task, after the promise callbacks already queued have run.
  const nextTask = () => new Promise((r) => setTimeout(r, 0))

  it('a double tap opens one page and closes one page; each answer says what became of it', async () => {
    await nav.reLaunch({ url: '/pages/home' })
    // click() runs its listeners before it returns, so both promises are in here by the time they
    // are awaited.
    const answers: Promise<{ errMsg: string }>[] = []
    const open = control(() => answers.push(nav.navigateTo({ url: '/pages/a' })))
    open.click()
    open.click()
    // The dropped second tap resolves with a failing errMsg instead of rejecting; a rejection
    // would make Promise.all throw. Callers that must know have to read errMsg.
    expect((await Promise.all(answers)).map((a) => a.errMsg)).toEqual([
      'navigate:ok',
      'navigateTo:fail another navigation is under way',
    ])
    expect(routes()).toEqual(['pages/home', 'pages/a'])

    await nav.navigateTo({ url: '/pages/b' })
    // Emptied so that the waits below cover the backs alone. From [home, a, b] two taps close one
    // page, b.
    answers.length = 0
    const back = control(() => answers.push(nav.navigateBack()))
    back.click()
    back.click()
    await Promise.all(answers)
    expect(routes()).toEqual(['pages/home', 'pages/a'])

    // once the first has run, the next tap's navigation goes
    await nextTask()
    back.click()
    await Promise.all(answers)
    expect(routes()).toEqual(['pages/home'])
  })

  it('navigations the code chains, and those of one tap, run in order while a tap’s is under way', async () => {
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    let chained: Promise<unknown> = Promise.resolve()
    // a tap places an order; its reply replaces the page, and the pay hand-off opens the next one
    const submit = control(async () => {
      // Past this wait the click is over, so the two navigations come from a later task, as they
      // would after a server's reply.
      await nextTask()
      void nav.redirectTo({ url: '/pages/b' })
      chained = nav.navigateTo({ url: '/pages/guarded' })
    })
    submit.click()
    // The handler's own timer was set at the click, ahead of these, so `chained` has been replaced
    // before it is awaited. Without the waits, the await would settle on the initial resolved
    // promise.
    await nextTask()
    await nextTask()
    await chained
    expect(routes()).toEqual(['pages/home', 'pages/b', 'pages/guarded'])

    // one tap that goes back and opens another page at once
    const both = control(() => {
      void nav.navigateBack()
      chained = nav.navigateTo({ url: '/pages/a' })
    })
    // From [home, b, guarded] the back closes guarded, then a opens on b. Both calls come from one
    // tap, so the second is queued, not refused as a second tap's would be.
    both.click()
    await chained
    expect(routes()).toEqual(['pages/home', 'pages/b', 'pages/a'])

    // code asks while a tap's navigation is under way: it waits its turn
    const tapped = control(() => nav.navigateTo({ url: '/pages/list' }))
    tapped.click()
    // No tap stands behind this call, so it is held until the list has opened, and both pages end
    // up on the stack.
    await nav.navigateTo({ url: '/pages/secret' })
    expect(routes()).toEqual(['pages/home', 'pages/b', 'pages/a', 'pages/list', 'pages/secret'])
  })

  it('every open and close starts the settling window; the first page of a launch does not', async () => {
    await nav.reLaunch({ url: '/pages/home' })
    // The key keeps counting across cases, so only differences from here mean anything: one open,
    // then a back, a tab switch and a redirect make 4.
    const before = settling.key
    await nav.navigateTo({ url: '/pages/a' })
    expect(settling.key).toBe(before + 1)
    await nav.navigateBack()
    await nav.switchTab({ url: '/pages/cat' })
    await nav.redirectTo({ url: '/pages/home' })
    expect(settling.key).toBe(before + 4)
  })
})

describe('back and the layers over a page', () => {
  const routes = () => nav.getCurrentPages().map((p) => p.route)
  /** The browser's back, from the page on top to the one below it. */
  const browserBack = async () => {
    // Needs at least two pages on the stack. The event is made by hand and names the page below;
    // the history itself does not move.
    const below = nav.nav.stack[nav.nav.stack.length - 2]
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kv: below.key } }))
    await flush()
  }

  it('back closes the dialog over the page first, then the page', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.launch()
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    // Both are asked for on the same page. The first back closes the sheet, though it was opened
    // first, and the modal still waits for its answer. Cancelling rejects the sheet's promise but
    // resolves the modal's.
    const sheet = ui.showActionSheet({ itemList: ['复制链接'] })
    const copied = ui.showModal({ title: '复制成功', showCancel: false })
    await flush()
    expect(wrapper.find('[data-kv="action-sheet"]').exists()).toBe(true)

    await browserBack()
    await expect(sheet).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    expect(wrapper.find('[data-kv="modal"]').text()).toContain('复制成功')
    await browserBack()
    expect(await copied).toEqual({ confirm: false, cancel: true })
    // Two backs were spent on layers, so both pages remain and the address still names a; only the
    // third back closes a page.
    expect([routes(), location.hash]).toEqual([['pages/home', 'pages/a'], '#/pages/a'])
    await browserBack()
    expect(routes()).toEqual(['pages/home'])
    wrapper.unmount()
  })

  it('a dialog shows over its own page only, and its page going answers it as cancelled', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/a' })
    // The dialog belongs to a, on top when it is asked. While b covers a, the dialog is not drawn
    // but its promise stays open, and returning to a draws it again.
    const asked = ui.showModal({ content: 'A 的提示' })
    await nav.navigateTo({ url: '/pages/b' })
    await flush()
    expect(wrapper.find('[data-kv="modal"]').exists()).toBe(false)
    await nav.navigateBack()
    await flush()
    expect(wrapper.find('[data-kv="modal"]').text()).toContain('A 的提示')
    await nav.navigateBack()
    await flush()
    // The promise is settled, not abandoned, so code awaiting the dialog can go on after its page
    // has gone.
    expect(await asked).toEqual({ confirm: false, cancel: true })
    expect(wrapper.find('[data-kv="modal"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a popup of the page closes on back before the page, and with the page', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    await nav.reLaunch({ url: '/pages/home' })
    await nav.navigateTo({ url: '/pages/popup' })
    await flush()
    // Set only once the page is drawn. The popup's own state must follow the stack: a back turns
    // it false with the page staying, and a redirect turns it false too.
    popupOpen.value = true
    await flush()
    await browserBack()
    expect([popupOpen.value, routes()]).toEqual([false, ['pages/home', 'pages/popup']])

    popupOpen.value = true
    await flush()
    await nav.redirectTo({ url: '/pages/a' })
    expect(popupOpen.value).toBe(false)
    wrapper.unmount()
  })
})
