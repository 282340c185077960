// The wheel component: it reports taps, turns only to an index the host hands it, and stops on
// a timer (so a frozen clock stops it too).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LotteryWheel from './LotteryWheel.vue'

/**
 * Valid indexes are 0 to 2, which makes 3 the first one outside the list.
 */
const prizes = [{ name: '10积分' }, { name: '5金币' }, { name: '谢谢参与' }]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A prizeIndex of -1 means no prize has been handed in yet, so the wheel starts at rest. Props
 * passed by a case override these defaults, and console warnings are muted.
 */
function wheel(props: Record<string, unknown> = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return mount(LotteryWheel, { props: { prizeList: prizes, prizeIndex: -1, ...props } })
}

const start = (w: ReturnType<typeof wheel>) => w.find('[aria-label="开始抽奖"]').trigger('click')

describe('the lottery wheel', () => {
  it('a tap reports a start and turns nothing by itself', async () => {
    const w = wheel()
    await start(w)
    expect(w.emitted('draw-start')).toHaveLength(1)
    // 2000 ms is twice the length of a turn, so a turn wrongly started by the tap would have ended
    // by now.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('draw-end')).toBeUndefined()
    expect(w.attributes('data-stopped')).toBe('-1')
  })

  it('turns to the index handed in for the duration, then reports the stop and asks for a reset', async () => {
    const w = wheel()
    await w.setProps({ prizeIndex: 1 })
    expect(w.attributes('data-turning')).toBe('1')
    // a tap while it turns is not reported
    await start(w)
    expect(w.emitted('draw-start')).toBeUndefined()
    // No duration is passed, so the default of 1000 ms applies: nothing is reported at 999, and
    // the stop comes with the next millisecond.
    vi.advanceTimersByTime(999)
    expect(w.emitted('draw-end')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // The events are emitted from the timer, but the data attributes change only when Vue renders
    // again.
    await nextTick()
    expect(w.emitted('draw-end')).toEqual([[1]])
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.attributes('data-stopped')).toBe('1')
    expect(w.attributes('data-turning')).toBe('0')
    // the same prize again, after the reset
    await w.setProps({ prizeIndex: -1 })
    // The index has to pass through -1 first. Setting 1 over 1 is no change of the prop, so Vue
    // would not tell the component about a second draw of the same prize.
    await w.setProps({ prizeIndex: 1 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('draw-end')).toEqual([[1], [1]])
  })

  it('an index outside the list turns nothing; an empty list takes no tap', async () => {
    const w = wheel()
    await w.setProps({ prizeIndex: 3 })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('draw-end')).toBeUndefined()
    const empty = wheel({ prizeList: [] })
    await start(empty)
    expect(empty.emitted('draw-start')).toBeUndefined()
  })

  it('unmounted mid-turn it reports nothing more', async () => {
    const w = wheel()
    await w.setProps({ prizeIndex: 0 })
    const emitted = w.emitted()
    // The turn has begun but no time has passed, so its end would fall exactly within the 1000 ms
    // advanced next.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(emitted['draw-end']).toBeUndefined()
  })

  it('a canvas that cannot be drawn on is reported once as a finish message', async () => {
    // A null context is how a canvas says it cannot provide 2D drawing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const w = wheel()
    // Changing the list gives the wheel a second reason to draw after mounting, yet the message
    // must appear only once.
    await w.setProps({ prizeList: [{ name: 'A' }, { name: 'B' }] })
    await nextTick()
    expect(w.emitted('finish')).toEqual([['转盘加载失败，请稍后重试']])
  })
})
