// The mine tab's load and its subscriptions, with the server's answers stubbed at fetch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useMineTab } from './mineTab'
import { freshShell } from '../testing/shell'
import { markMounted, navState, reLaunch, tapTabItem, topPage } from '../platform/nav'
import { PAGE_KEY } from '../platform/page'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { emit, listenerCount } from './events'

/**
 * A factory instead of one Response, because a body can be read only once and a test may load
 * several times. The stub looks the variable up at each call, so a test can swap the answer after
 * mounting.
 */
let answer: () => Response
let asked = 0

beforeEach(async () => {
  await freshShell()
  asked = 0
  answer = () => new Response(JSON.stringify({ code: 200, msg: '', data: { userinfo: { id: 9, nickname: '星河滚烫', lv: 3, lv_score: -5, user_leve_once: 100 } } }))
  // Every fetch is counted, whatever its address, so the counts hold only while the tab is the
  // sole sender.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    asked++
    return answer()
  })
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted again after a
  // later test.
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

const HANDLERS = ['setLoginBoxFlag_indexmine', 'loginok'] as const
const counts = () => HANDLERS.map((n) => listenerCount(n))

/** The tab as the page stack creates it: its own entry, mounted and shown. */
async function mountTab() {
  await reLaunch('/pages/mine/mine')
  const entry = topPage()!
  let tab!: ReturnType<typeof useMineTab>
  const loginBoxFlag = ref(false)
  const Screen = defineComponent({
    setup() {
      // Called inside `setup` because the composable registers an unmount hook, which needs a
      // current component.
      tab = useMineTab({ loginBoxFlag })
      return () => h('div')
    },
  })
  // A component's `provide` reaches only its descendants, so an outer component supplies the page
  // entry and the tab runs in a child.
  const wrapper = mount(defineComponent({ provide: { [PAGE_KEY as symbol]: entry }, render: () => h(Screen) }))
  mounted.push(wrapper)
  markMounted(entry)
  await flushPromises()
  return { wrapper, tab, loginBoxFlag }
}

describe('the mine tab\'s load', () => {
  it('a member: the answer\'s figures; a failure later keeps the member and the figures', async () => {
    setStorageSync('token', 't9')
    const { tab, loginBoxFlag } = await mountTab()
    expect(asked).toBe(1)
    expect(loginBoxFlag.value).toBe(false)
    expect(tab.member.value).toMatchObject({ id: 9, nickname: '星河滚烫', lv_score: 5 })
    expect([tab.baifenbi.value, tab.chajifen.value]).toEqual([5, 95])
    answer = () => new Response('oops', { status: 500 })
    // Status 500 makes `info` return before it touches the member, so both the name and the
    // figures survive.
    tab.infobody()
    await flushPromises()
    expect(tab.member.value.nickname).toBe('星河滚烫')
    expect([tab.baifenbi.value, tab.chajifen.value]).toEqual([5, 95])
  })

  it('a guest asks too and gets the prompt; an answer without id changes only the member shown', async () => {
    const { tab, loginBoxFlag } = await mountTab()
    expect(asked).toBe(1)
    expect(loginBoxFlag.value).toBe(true)
    // The stub answers with id 9 whether or not a token is stored, so the guest's figures are
    // filled as well.
    expect([tab.baifenbi.value, tab.chajifen.value]).toEqual([5, 95])
    answer = () => new Response(JSON.stringify({ code: 200, msg: '', data: { userinfo: { id: 0, nickname: '' } } }))
    tab.infobody()
    await flushPromises()
    expect(tab.member.value.id).toBe(0)
    // the figures stay as they were
    expect([tab.baifenbi.value, tab.chajifen.value]).toEqual([5, 95])
    // With no token stored, an answer without id must not restart the tab, so the stack still
    // holds its one page.
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/mine/mine'])
  })

  it('an answer without id while a token is stored ends the session and starts the tab afresh', async () => {
    setStorageSync('token', 'gone')
    setStorageSync('user_id', 9)
    answer = () => new Response(JSON.stringify({ code: 200, msg: '', data: { userinfo: { nickname: 'x' } } }))
    await mountTab()
    // The restart is started inside `info` without being awaited, so its steps get another flush
    // before storage and stack are read.
    await flushPromises()
    expect(getStorageSync('token')).toBeFalsy()
    expect(getStorageSync('user_id')).toBeFalsy()
    expect(navState.stack.map((e) => e.path)).toEqual(['/pages/mine/mine'])
  })
})

describe('the mine tab\'s reloads and subscriptions', () => {
  it('loginok, the prompt flag event and a tab tap reach it; unmounting removes exactly its two handlers', async () => {
    setStorageSync('token', 't9')
    // Taken before mounting, so the test compares differences and does not depend on handlers
    // registered elsewhere.
    const before = counts()
    const { wrapper, loginBoxFlag } = await mountTab()
    expect(counts()).toEqual(before.map((n) => n + 1))
    emit('loginok', true)
    await flushPromises()
    expect(asked).toBe(2)
    await tapTabItem('/pages/mine/mine')
    // the tap's reload leaves once the tab's frame is drawn
    await vi.waitFor(() => expect(asked).toBe(3))
    emit('setLoginBoxFlag_indexmine', true)
    expect(loginBoxFlag.value).toBe(true)
    emit('setLoginBoxFlag_indexmine', false)
    expect(loginBoxFlag.value).toBe(false)
    wrapper.unmount()
    // Already unmounted by hand; clearing the list keeps `afterEach` from unmounting it a second
    // time.
    mounted.splice(0)
    expect(counts()).toEqual(before)
    emit('loginok', true)
    await flushPromises()
    // Creation, `loginok` and the tab tap made three requests; the emit after unmounting must add
    // none.
    expect(asked).toBe(3)
  })
})
