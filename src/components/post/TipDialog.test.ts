/*
 * Mounts the tip dialog attached to the page and drives it through real DOM events: choose or type
 * an amount, maybe pick a wallet, then confirm. The served API stub records what was sent and
 * decides the answer. An accepted tip closes the dialog and tells the host, while a refusal or a
 * server error keeps it open for another try. Without a login the dialog closes and the page's
 * login prompt opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import * as ui from '../../platform/ui'
import { topPage } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import TipDialog from './TipDialog.vue'

const PATH = '/api/fourtow/dashang_pass'
let toasts: string[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  // Toasts are collected in order instead of shown, so a test can also prove that none appeared.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Lookups search the whole body, so a dialog left over from one test would be found by the next.
  document.body.innerHTML = ''
})

function login(): void {
  setStorageSync('token', 'tk')
  useStore().setToken('tk')
}

/**
 * The cast hides that querySelector gives null when nothing matches; the wallet check for a member
 * relies on that null.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const $$ = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]

/**
 * Opens the dialog for post 12 by author 7 and returns helpers that wait for pending promises, so
 * a caller can check results right after them.
 */
async function open(manage = false) {
  const w = mount(TipDialog, { props: { show: true, postId: 12, authorId: 7, manage }, attachTo: document.body })
  await flushPromises()
  const confirm = async () => {
    $('.tip-dialog__go').click()
    await flushPromises()
  }
  const amount = async (text: string) => {
    const input = $('.tip-dialog__field input') as HTMLInputElement
    input.value = text
    // Setting value from code fires no event, so the input event is sent by hand for the component
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { w, confirm, amount }
}

describe('tip dialog', () => {
  it('offers the six presets, the first chosen; no wallets for a member', async () => {
    await open()
    expect($$('.tip-dialog__chip').map((c) => c.textContent?.trim())).toEqual(['0.1个', '0.2个', '0.3个', '0.5个', '1个', '2个'])
    expect($('.tip-dialog__chip--on').textContent?.trim()).toBe('0.1个')
    expect($('.tip-dialog__wallet')).toBeNull()
    expect($('.tip-dialog__field').textContent).toContain('Quillet数量')
    expect(($('.tip-dialog__field input') as HTMLInputElement).placeholder).toBe('打赏数量')
  })

  it.each([
    ['a member tips from no wallet', false, '', ''],
    ['a manager tips from "圈主钱包" first', true, '', '圈主钱包'],
    ['a manager who picked "我的钱包"', true, '我的钱包', '我的钱包'],
  ])('%s', async (_name, manage, pick, type) => {
    login()
    const api = serveApi({ [PATH]: { body: { code: 200, msg: '打赏成功', data: '' } } })
    const { confirm } = await open(manage)
    // The wallets are listed with "我的钱包" first, yet the one chosen at the start is "圈主钱包", so
    // order and default are separate things.
    if (manage) expect($$('.van-radio__label').map((l) => l.textContent)).toEqual(['我的钱包', '圈主钱包'])
    if (pick) {
      $$('.van-radio').find((r) => r.textContent === pick)!.click()
      await flushPromises()
    }
    // Index 4 is the "1个" chip, hence the price 1 below. A preset is sent as a number.
    $$('.tip-dialog__chip')[4].click()
    await confirm()
    expect(api.sent(PATH)).toEqual([{ user_id: 7, id: 12, price: 1, type }])
  })

  it('sends the amount as typed, also when empty', async () => {
    login()
    const api = serveApi({ [PATH]: { body: { code: 0, msg: '请输入打赏数量', data: '' } } })
    const { amount, confirm } = await open()
    await amount('')
    await confirm()
    await amount('3.5')
    await confirm()
    // A typed amount stays text and is not checked before sending: the empty one goes out as ''
    // and the server refuses it. The refusal leaves the dialog open, which allows the second try
    // in the same test.
    expect(api.sent(PATH).map((b) => b.price)).toEqual(['', '3.5'])
  })

  it.each([
    ['given: toasted, closed, counted', 200, { code: 200, msg: '打赏成功', data: '' }, ['打赏成功'], true],
    ['refused with HTTP 200: toasted, kept open', 200, { code: 0, msg: '余额不足', data: '' }, ['余额不足'], false],
    ['a server error: nothing shown, kept open', 500, { code: 500, msg: 'x', data: '' }, [], false],
  ])('%s', async (_name, status, body, shown, closed) => {
    login()
    serveApi({ [PATH]: { status, body } })
    const { w, confirm } = await open()
    await confirm()
    expect(toasts).toEqual(shown)
    // A closed dialog means exactly one event with the payload false; the host owns show, so the
    // dialog can only ask for the change.
    expect(w.emitted('update:show')).toEqual(closed ? [[false]] : undefined)
    expect(w.emitted('given')).toEqual(closed ? [[]] : undefined)
  })

  it('a double tap while the tip is on its way sends one request; afterwards it works again', async () => {
    login()
    const api = serveApi({ [PATH]: { body: { code: 0, msg: '余额不足', data: '' } } })
    // The first request stays unanswered until release is called, so the second confirm meets a
    // tip still on its way.
    const release = api.hold(PATH)
    const { confirm } = await open()
    await confirm()
    await confirm()
    release()
    await flushPromises()
    expect(api.sent(PATH)).toHaveLength(1)
    await confirm()
    expect(api.sent(PATH)).toHaveLength(2)
  })

  it('without a login: the dialog closes and the prompt shows, nothing sent', async () => {
    const api = serveApi({})
    const { w, confirm } = await open()
    await confirm()
    expect(api.calls).toEqual([])
    // Closing comes without a given event being expected here: the host learns only that the
    // dialog should go, and the empty call list shows that no tip was sent.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(topPage()!.loginBoxFlag.value).toBe(true)
  })
})
