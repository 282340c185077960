/*
 * Mounts the two pop-up cards in a host that binds their value, and checks what they draw and what
 * closes them. The host's ref shows whether a pop-up is open, and a counter records its close
 * events. Tests on closing assert both, so a pop-up that hid without reporting it, or reported it
 * twice, would fail. For the celebration card, the confetti module is spied on to check that each
 * start is matched by a stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ZqTanchuang from './ZqTanchuang.vue'
import ZqShezhi from './ZqShezhi.vue'
import * as confetti from './confetti'

/** A host bound to the pop-up's `value`, as the screens bind it. */
function host(widget: typeof ZqTanchuang | typeof ZqShezhi, props: Record<string, unknown> = {}, slot?: string) {
  // Starts open, so mounting alone draws the card; tests close it through the pop-up or by writing
  // this ref.
  const shown = ref(true)
  const closes = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        widget as never,
        { value: shown.value, ...props, 'onUpdate:value': (v: boolean) => (shown.value = v), onClose: () => closes.value++ },
        slot ? { default: () => h('div', { class: 'form' }, slot) } : undefined,
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, shown, closes }
}

/**
 * Clicks the kit's overlay and waits a tick, so the host has redrawn before the assertions run.
 */
const mask = async (w: VueWrapper) => {
  await w.find('.van-overlay').trigger('click')
  await nextTick()
}

let mounted: VueWrapper[] = []
// Hosts pushed to the list are unmounted even when an assertion throws, so a failed test leaves no
// pop-up in the document for the next.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

describe('zq-tanchuang', () => {
  it('draws the title over the header picture, then the picture and the text', () => {
    const { w } = host(ZqTanchuang, { giftitle: '成功送出礼物', giftimg: '/gift.png', gifcontent: '送给林间小鹿' })
    mounted.push(w)
    expect(w.find('.popup-card__title').text()).toBe('成功送出礼物')
    // Only the file name is matched, which leaves the folder and any prefix of the asset free to
    // change.
    expect(w.find('.popup-card__head-pic').attributes('src')).toMatch(/bead\.png/)
    expect(w.find('[data-testid="tanchuang-img"]').attributes('src')).toBe('/gift.png')
    expect(w.find('[data-testid="tanchuang-text"]').text()).toBe('送给林间小鹿')
  })

  it('without picture and text only the confetti, the title and the header show', () => {
    const { w } = host(ZqTanchuang, { giftitle: '恭喜您' })
    mounted.push(w)
    expect(w.find('[data-testid="tanchuang-img"]').exists()).toBe(false)
    expect(w.find('[data-testid="tanchuang-text"]').exists()).toBe(false)
    expect(w.find('[data-testid="confetti"]').exists()).toBe(true)
  })

  it('the mask closes it and stops the confetti, unless the host says otherwise', async () => {
    const stop = vi.fn()
    // The spy has to be in place before mounting, because the card starts its confetti on opening.
    // The returned mock takes the place of the real stop function, so its calls can be counted.
    const start = vi.spyOn(confetti, 'startConfetti').mockReturnValue(stop)
    const open = host(ZqTanchuang, { giftitle: '恭喜您' })
    mounted.push(open.w)
    // The start comes only after the opened card has been drawn, hence two ticks before counting.
    await nextTick()
    await nextTick()
    expect(start).toHaveBeenCalledTimes(1)
    await mask(open.w)
    expect(open.shown.value).toBe(false)
    expect(open.closes.value).toBe(1)
    await nextTick()
    expect(stop).toHaveBeenCalledTimes(1)

    // Same tap with maskCloseable off: the value stays true and no close event is counted.
    const kept = host(ZqTanchuang, { giftitle: '恭喜您', maskCloseable: false })
    mounted.push(kept.w)
    await mask(kept.w)
    expect(kept.shown.value).toBe(true)
    expect(kept.closes.value).toBe(0)
  })

  it('a close button only when asked; it closes a pop-up the mask cannot', async () => {
    const plain = host(ZqTanchuang, { giftitle: '恭喜您' })
    mounted.push(plain.w)
    expect(plain.w.find('[data-testid="tanchuang-close"]').exists()).toBe(false)

    const { w, shown, closes } = host(ZqTanchuang, { giftitle: '恭喜您', closeBtn: true, maskCloseable: false })
    mounted.push(w)
    // The mask is tried first, so the close that follows can only come from the button.
    await mask(w)
    expect(shown.value).toBe(true)
    await w.find('[data-testid="tanchuang-close"]').trigger('click')
    expect(shown.value).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('closing by the host or unmounting stops the confetti too', async () => {
    const stop = vi.fn()
    vi.spyOn(confetti, 'startConfetti').mockReturnValue(stop)
    const a = host(ZqTanchuang)
    await nextTick()
    await nextTick()
    // The host closes it here by its own value, without any tap on the pop-up, and the confetti
    // must still stop.
    a.shown.value = false
    await nextTick()
    expect(stop).toHaveBeenCalledTimes(1)
    // Opened again so that a confetti is running when the host unmounts; that second stop takes
    // the count from 1 to 2. This host is not put on the cleanup list because the test unmounts it
    // itself.
    a.shown.value = true
    await nextTick()
    await nextTick()
    a.w.unmount()
    expect(stop).toHaveBeenCalledTimes(2)
  })
})

describe('zq-shezhi', () => {
  it('holds the host\'s form; the mask never closes it; the close button does', async () => {
    // No maskCloseable is passed, so staying open on a mask tap is this card's own default. The
    // text 表单 goes in through the slot and is found inside the card.
    const { w, shown, closes } = host(ZqShezhi, { giftitle: '修改密码', closeBtn: true }, '表单')
    mounted.push(w)
    expect(w.find('.popup-card__title').text()).toBe('修改密码')
    expect(w.find('.form').text()).toBe('表单')
    await mask(w)
    expect(shown.value).toBe(true)
    await w.find('[data-testid="shezhi-close"]').trigger('click')
    expect(shown.value).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('draws no close button unless asked', () => {
    const { w } = host(ZqShezhi, { giftitle: '提交帖子' })
    mounted.push(w)
    expect(w.find('[data-testid="shezhi-close"]').exists()).toBe(false)
  })
})
