/*
 * Mounts the room gift panel on a served API and sends one gift for each row of a table of server
 * answers. Every row then checks four results together: the events heard, the balance on the
 * panel, the money in the store and whether the dialog for missing coins is open. Shell, config,
 * store and listeners are set up before each test, and the listeners are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import { useConfig } from '../../testing/config'
import * as ui from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { off, on } from '../../common/events'
import { useStore } from '../../store'
import GiftListChat from './GiftListChat.vue'

const rose = { id: 6, title: '玫瑰花', money: 10, image: 'rose.svg', svga: '', num: 0, bag: 0 }
/**
 * Nine seats as JSON text: two with a member's id and seven with id 0.
 */
const seats = JSON.stringify([{ id: 2, avatar: '/2.svg' }, { id: 3, avatar: '/3.svg' }, ...Array.from({ length: 7 }, () => ({ id: 0 }))])

describe('the room gift panel sends', () => {
  let toasts: string[]
  let heard: string[]
  const names = ['liwuguangbo', 'liwuok_chat', 'liwuoksvga_chat']
  // Each listener function is created once, so that off gets the same reference that on was given.
  const listeners = names.map((name) => [name, () => heard.push(name)] as const)

  beforeEach(async () => {
    await freshShell()
    await useConfig({ site_moneyname: '金豆' })
    toasts = []
    heard = []
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
    for (const [name, fn] of listeners) on(name, fn)
    setStorageSync('token', 'tk')
    useStore().setToken('tk')
    // The store starts at 50 while the gift list reports 100. The difference shows which balance
    // the panel displays, and that only the accepted send writes to the store.
    useStore().setmoney(50)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // Columns: row name, server answer, expected events in order, balance text, store money, dialog
  // open.
  const answers: [string, { status?: number; body: unknown }, string[], string, number, boolean][] = [
    ['accepted', { body: { code: 200, msg: '赠送成功', data: { usermoney: 80 } } }, ['liwuguangbo', 'liwuok_chat'], '金豆 80', 80, false],
    ['the server finds it short', { body: { code: 200, msg: '余额不足', data: { usermoney: 100 } } }, [], '金豆 100', 50, true],
    ['refused', { body: { code: 0, msg: '礼物已下架', data: '' } }, [], '金豆 100', 50, false],
    ['no answer', { status: 500, body: '' }, [], '金豆 100', 50, false],
  ]
  it.each(answers)('%s', async (_, answer, events, balance, store, modal) => {
    serveApi({
      '/api/gift/liwulist_chat': { body: { code: 200, msg: '', data: [{ name: '热门', money: 100, data: [rose] }] } },
      '/api/gift/giftfouserchat': { status: answer.status ?? 200, body: answer.body },
    })
    const w = mount(GiftListChat, { props: { gift_userid: 0, mailistgift: seats }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toContain('金豆 100')
    ;(w.findAll('button').find((b) => b.text() === '赠送')!.element as HTMLElement).click()
    await flushPromises()
    expect(heard).toEqual(events)
    expect(w.text()).toContain(balance)
    expect(useStore().my_money).toBe(store)
    expect(!!document.body.textContent?.includes('金豆不足')).toBe(modal)
    // Only the refused row has a body with code 0. The 500 row has an empty string as its body and
    // is skipped.
    if (answer.body && typeof answer.body === 'object' && (answer.body as { code: number }).code === 0) expect(toasts).toContain('礼物已下架')
  })
})
