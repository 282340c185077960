/*
 * Checks that a system back press goes to mounted layers newest first, using throwaway components
 * whose setup registers a close callback. The list of open layers is module state shared by both
 * tests, so each one has to leave it empty for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { closeOnSystemBack, layerTakesBack } from './backTakers'

const layer = (close: () => void) =>
  defineComponent({
    setup() {
      closeOnSystemBack(close)
      return () => h('div')
    },
  })

describe('the system back over a layer', () => {
  it('closes the newest open layer once, then the one under it, then reaches the screen', () => {
    const under = vi.fn()
    const over = vi.fn()
    const a = mount(layer(under))
    const b = mount(layer(over))
    expect(layerTakesBack()).toBe(true)
    expect(over).toHaveBeenCalledTimes(1)
    expect(under).not.toHaveBeenCalled()
    // the closed layer may take a while to leave: a second back goes to the next one
    expect(layerTakesBack()).toBe(true)
    expect(under).toHaveBeenCalledTimes(1)
    expect(layerTakesBack()).toBe(false)
    // The presses have already taken both callbacks off the list, so these unmounts find nothing
    // to remove.
    b.unmount()
    a.unmount()
  })

  it('a layer that has gone takes nothing', () => {
    const close = vi.fn()
    mount(layer(close)).unmount()
    expect(layerTakesBack()).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })
})
