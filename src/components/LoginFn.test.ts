/*
 * Checks the login prompt against the app's navigation state: which events its buttons emit, in
 * what order, and which pages are left on the stack. Every test starts with the search page above
 * the index page, so a step back or a new screen shows up as a change in the list of paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshShell } from '../testing/shell'
import { mount } from '@vue/test-utils'
import LoginFn from './LoginFn.vue'
import { navState, navigateTo, settled } from '../platform/nav'

const paths = () => navState.stack.map((e) => e.path)

beforeEach(async () => {
  await freshShell()
  // Gives the prompt a page to step back from: the default toBack case must end with the index
  // page alone.
  await navigateTo('/homePages/search')
})

describe('login-fn', () => {
  it('draws nothing while hidden', () => {
    expect(mount(LoginFn, { props: { isShowLogin: false } }).find('[data-testid="login-fn"]').exists()).toBe(false)
  })

  it.each([
    ['with toBack (the default) it also steps back', {}, ['/pages/index']],
    ['without toBack only the events', { toBack: false }, ['/pages/index', '/homePages/search']],
  ])('"暂不登录" emits close then guanbi; %s', async (_name, props, stack) => {
    const wrapper = mount(LoginFn, { props: { isShowLogin: true, ...props } })
    await wrapper.find('.login-fn__later').trigger('click')
    await settled()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'guanbi']))
    // Keys stand in the order of first emission, so after other recorded events are dropped this
    // compares which of the two came first.
    const order = Object.keys(wrapper.emitted()).filter((k) => k === 'close' || k === 'guanbi')
    expect(order).toEqual(['close', 'guanbi'])
    expect(paths()).toEqual(stack)
  })

  it('"立即登录" opens the login screen above, once for a double tap', async () => {
    const wrapper = mount(LoginFn, { props: { isShowLogin: true } })
    const button = wrapper.find('.login-fn__go')
    await button.trigger('click')
    // Sent before `settled()`, so it arrives without waiting for the first tap's navigation; a
    // second opening would add a fourth path.
    await button.trigger('click')
    await settled()
    expect(paths()).toEqual(['/pages/index', '/homePages/search', '/pages/login/login'])
  })

  it.each([
    [false, false],
    [true, true],
  ])('hidePage %s: opaque backdrop %s', (hidePage, opaque) => {
    const wrapper = mount(LoginFn, { props: { isShowLogin: true, hidePage } })
    expect(wrapper.find('.login-fn').classes('login-fn--hide-page')).toBe(opaque)
  })

  it('swallows touch moves over it', async () => {
    const wrapper = mount(LoginFn, { props: { isShowLogin: true } })
    const outer = vi.fn()
    const el = wrapper.find('.login-fn__card').element
    // The parent is outside the component, so it hears the move only if bubbling gets past the
    // root.
    wrapper.element.parentElement?.addEventListener('touchmove', outer)
    // `cancelable` is needed: on another event `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    el.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(outer).not.toHaveBeenCalled()
  })
})
