/*
 * Checks the focus rules installed on the kit's Popup, then the naming of dialogs by their title.
 * The first group mounts a real pop-up beside a button and a field in the document, opens it
 * through a ref and watches document.activeElement. The second group calls nameByTitle directly on
 * detached elements, with no Vue involved.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { installPopupFocus, nameByTitle } from './popupFocus'

// Must run before a Popup is mounted, since it replaces the component's props and setup; pop-ups
// set up earlier would lack the focus handling.
installPopupFocus()

const settle = async () => {
  // Opening takes several turns: the watcher runs, then queues its own nextTick to name the dialog
  // and move focus.
  for (let i = 0; i < 4; i++) await nextTick()
}

function host(popupProps: Record<string, unknown> = {}) {
  const show = ref(false)
  const Host = defineComponent({
    setup: () => () => [
      h('button', { id: 'opener', onClick: () => (show.value = true) }, '打开'),
      h('input', { id: 'field' }),
      h(
        Popup,
        { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), 'aria-label': '礼物', ...popupProps },
        () => h('button', { id: 'inside' }, '送出'),
      ),
    ],
  })
  // Only elements in the document can hold focus, and the Escape handling also searches the
  // document. Each test unmounts at its end, or the next one would find the old ids and pop-up
  // first.
  const wrapper = mount(Host, { attachTo: document.body })
  const popup = () => document.querySelector<HTMLElement>('.van-popup')
  return { show, wrapper, popup }
}

describe('pop-ups and focus', () => {
  it('takes focus when it opens and gives it back to the opener when it closes', async () => {
    const { show, wrapper, popup } = host()
    const opener = document.getElementById('opener')!
    // The element focused at the moment of opening is the one remembered, so this has to come
    // before show is set.
    opener.focus()
    show.value = true
    await settle()
    expect(document.activeElement).toBe(popup())
    // Focus inside the dialog counts as lost when it closes and goes back to the opener; focus
    // moved elsewhere on the page would be left there.
    document.getElementById('inside')!.focus()
    show.value = false
    await settle()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('Escape closes the one in front as its mask would; the mask is named', async () => {
    const { show, wrapper } = host()
    document.getElementById('opener')!.focus()
    show.value = true
    await settle()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(show.value).toBe(false)
    wrapper.unmount()
  })

  it('a pop-up whose mask keeps it open stays open on Escape', async () => {
    // The content has no 关闭 control either, so Escape finds no other way to close it.
    const { show, wrapper } = host({ closeOnClickOverlay: false })
    show.value = true
    await settle()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(show.value).toBe(true)
    wrapper.unmount()
  })

  it('a field being typed in keeps its focus', async () => {
    const { show, wrapper } = host()
    const field = document.getElementById('field')!
    field.focus()
    show.value = true
    await settle()
    expect(document.activeElement).toBe(field)
    wrapper.unmount()
  })
})

describe('a dialog without a name of its own', () => {
  const dialog = (html: string, attrs: Record<string, string> = {}) => {
    const el = document.createElement('div')
    el.innerHTML = html
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
    return el
  }

  it('is named after the title it shows, and renamed when the title changes', () => {
    const el = dialog('<div class="pay__dialog-title">充值金额为￥6</div><button>微信支付</button>')
    nameByTitle(el)
    expect(el.getAttribute('aria-label')).toBe('充值金额为￥6')
    el.querySelector('div')!.textContent = '充值金额为￥30'
    // The first call left a marker attribute beside the label. It tells a label taken from the
    // title from one set by the host, so this call may replace it.
    nameByTitle(el)
    expect(el.getAttribute('aria-label')).toBe('充值金额为￥30')
  })

  it('keeps the name its host gave it; without a title it stays as it is', () => {
    // An aria-label without the marker belongs to the host, and the title is not even looked up.
    const named = dialog('<h3>标题</h3>', { 'aria-label': '礼物' })
    nameByTitle(named)
    expect(named.getAttribute('aria-label')).toBe('礼物')
    const bare = dialog('<button>确定</button>')
    nameByTitle(bare)
    expect(bare.hasAttribute('aria-label')).toBe(false)
  })
})
