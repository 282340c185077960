/*
 * Checks that the reload follows the login event for as long as its screen is mounted, and not a
 * moment longer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit } from './events'
import { reloadOnLogin } from './loginReload'

describe('reloadOnLogin', () => {
  it('reloads once for each login while the screen is open, and never after it closed', () => {
    const reload = vi.fn()
    // reloadOnLogin ties its clean-up to the current component instance, so it has to be called
    // inside a real setup for the unmount to remove the handler.
    const Screen = defineComponent({
      setup() {
        reloadOnLogin(reload)
        return () => h('div')
      },
    })
    const screen = mount(Screen)
    expect(reload).not.toHaveBeenCalled()
    emit('loginok', true)
    expect(reload).toHaveBeenCalledTimes(1)
    emit('loginok', true)
    expect(reload).toHaveBeenCalledTimes(2)
    screen.unmount()
    emit('loginok', true)
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
