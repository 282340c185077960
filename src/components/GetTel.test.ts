/*
 * Mounts the dialog and plays the `wxBindTel` event through the app's event bus, as the answer to
 * a phone number request. A bound number must lead to a toast, a `callback` with the whole answer
 * and a `close`; any other answer leads to a toast alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GetTel from './GetTel.vue'
import { emit, listenerCount } from '../common/events'
import * as ui from '../platform/ui'
import { $errorMsg } from '../common/request'

afterEach(() => vi.restoreAllMocks())

describe('get-tel', () => {
  it('stays hidden and listens to wxBindTel only while mounted', () => {
    const wrapper = mount(GetTel, { props: { isShow: false } })
    expect(wrapper.find('[data-testid="get-tel"]').exists()).toBe(false)
    // The subscription follows mounting, not `isShow`: a hidden dialog already listens.
    expect(listenerCount('wxBindTel')).toBe(1)
    wrapper.unmount()
    expect(listenerCount('wxBindTel')).toBe(0)
  })

  it.each([
    ['status 200, code 200', { statusCode: 200, data: { code: 200, msg: 'ok', data: { mobile: '138' } } }, '获取成功', true],
    ['status 200, another code', { statusCode: 200, data: { code: 0, msg: '绑定失败', data: '' } }, '绑定失败', false],
    ['status 500', { statusCode: 500, data: { code: 500, msg: 'x', data: '' } }, $errorMsg, false],
    ['nothing at all', undefined, $errorMsg, false],
  ])('%s', (_name, res, text, passed) => {
    const toast = vi.spyOn(ui, 'toast')
    const wrapper = mount(GetTel, { props: { isShow: true } })
    emit('wxBindTel', res)
    expect(toast.mock.calls[0][0]).toBe(text)
    // `emitted` gives undefined for an event that never fired, so the failing rows also prove that
    // no callback went out.
    expect(wrapper.emitted('callback')).toEqual(passed ? [[res]] : undefined)
    expect(wrapper.emitted('close')).toEqual(passed ? [[]] : undefined)
    // The dialog stays visible even after `close`, because `isShow` belongs to the host and is
    // still true here.
    expect(wrapper.find('[data-testid="get-tel"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
