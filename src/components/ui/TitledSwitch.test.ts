/*
 * Checks the switch through a host component that owns the value and redraws it on every update.
 * The host logs the switch's input and change events, and the tests compare that log with the
 * knob's label and the side labels left visible on the track. Knob and track are read separately
 * because they can differ: the track follows the value, the knob follows taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import TitledSwitch from './TitledSwitch.vue'

/** A host bound to the switch as the square binds it, recording what it hears and when. */
function host(start = false, extra: Record<string, unknown> = {}) {
  const value = ref(start)
  const heard: [string, unknown, boolean][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(TitledSwitch, {
        value: value.value,
        titlezuo: '发现',
        titleyou: '附近',
        activeValue: 'on',
        inactiveValue: 'off',
        ...extra,
        'onUpdate:value': (v: boolean) => (value.value = v),
        // Storing the host's value beside the emitted one shows the order of events: input already
        // finds it updated, so the update event comes first.
        onInput: (v: boolean) => heard.push(['input', v, value.value]),
        onChange: (v: unknown) => heard.push(['change', v, value.value]),
      }),
  })
  const w = mount(Host)
  const knob = () => w.find('[data-testid="switch-knob"]').text()
  // Both side labels stay in the DOM, so the hidden one is told by its inline display style.
  const visibleSides = () =>
    ['switch-left', 'switch-right'].filter((id) => (w.find(`[data-testid="${id}"]`).element as HTMLElement).style.display !== 'none').map((id) => w.find(`[data-testid="${id}"]`).text())
  const tap = async () => {
    // Two ticks leave room for the redraw and for the change event that follows it.
    await w.find('[data-testid="titled-switch"]').trigger('click')
    await nextTick()
    await nextTick()
  }
  return { w, value, heard, knob, visibleSides, tap }
}

describe('TitledSwitch', () => {
  it.each([
    [0, false, '发现', ['附近']],
    [1, true, '附近', ['发现']],
    [2, false, '发现', ['附近']],
  ])('after %i taps: value %s, knob "%s", the track names the other choice', async (taps, value, knob, sides) => {
    const s = host()
    for (let i = 0; i < taps; i++) await s.tap()
    expect(s.value.value).toBe(value)
    expect(s.knob()).toBe(knob)
    expect(s.visibleSides()).toEqual(sides)
  })

  it('emits input with the new value, then change mapped to activeValue / inactiveValue after the redraw', async () => {
    const s = host()
    await s.tap()
    await s.tap()
    // change sees the host already holding the new value
    expect(s.heard).toEqual([
      ['input', true, true],
      ['change', 'on', true],
      ['input', false, false],
      ['change', 'off', false],
    ])
  })

  it('started on, the knob still reads the left label until a tap; a host-set value leaves the knob alone', async () => {
    const s = host(true)
    // Value true shows the left label on the track, and the untouched knob reads the same label,
    // so both say 发现 here.
    expect(s.knob()).toBe('发现')
    expect(s.visibleSides()).toEqual(['发现'])
    // Only the track reacts to this write: it moves to 附近 while the knob keeps its text.
    s.value.value = false
    await nextTick()
    expect(s.knob()).toBe('发现')
    expect(s.visibleSides()).toEqual(['附近'])
    // Back to true, so that the tap is the step that turns the value off and sets the knob to the
    // left label.
    s.value.value = true
    await nextTick()
    await s.tap()
    expect(s.value.value).toBe(false)
    expect(s.knob()).toBe('发现')
  })

  it.each([['disabled'], ['loading']])('takes no tap while %s', async (flag) => {
    const s = host(false, { [flag]: true })
    await s.tap()
    expect(s.value.value).toBe(false)
    expect(s.heard).toEqual([])
  })

  it('ticks on each change when vibrateShort is set', async () => {
    const vibrate = vi.fn()
    // Defining the property works whether or not the test DOM has a vibrate of its own;
    // configurable lets it be defined again later.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    const s = host(false, { vibrateShort: true })
    await s.tap()
    expect(vibrate).toHaveBeenCalledTimes(1)
    // This host shares the same mock, so a count still at 1 shows that it made no tick.
    const quiet = host(false)
    await quiet.tap()
    expect(vibrate).toHaveBeenCalledTimes(1)
  })
})
