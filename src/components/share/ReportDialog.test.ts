/*
 * Drives the report dialog as a user would, typing a reason and tapping submit, and checks the
 * request sent, the toasts and the events emitted. `open` mounts it and returns the helpers that
 * type and submit; `login` is called first where a test needs a member. Together the cases settle
 * when the text is kept and when it is cleared: a filed report empties it, while a refusal, a
 * server error or a missing login leaves it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshShell } from '../../testing/shell'
import { serveApi } from '../../testing/api'
import * as ui from '../../platform/ui'
import { topPage } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import ReportDialog from './ReportDialog.vue'

let toasts: string[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // `open` attaches to the body and the tests do not unmount, so without this `querySelector`
  // could find an earlier test's textarea first.
  document.body.innerHTML = ''
})

/**
 * The token goes into both the storage and the store, so the two agree on who is logged in.
 */
function login(): void {
  setStorageSync('token', 'tk')
  useStore().setToken('tk')
}

/**
 * Defaults to a report on post 12; `props` is spread last and overrides that. The elements are
 * looked up in the whole body, afresh on each call, and not through the wrapper.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(ReportDialog, { props: { show: true, goodsId: 12, type: 0, ...props }, attachTo: document.body })
  await flushPromises()
  const area = () => document.body.querySelector('textarea') as HTMLTextAreaElement
  const type = async (text: string) => {
    // Assigning `value` fires no event by itself, so the input event is sent by hand for the
    // component to take the text over.
    area().value = text
    area().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const submit = async () => {
    ;(document.body.querySelector('.report-dialog__submit') as HTMLButtonElement).click()
    await flushPromises()
  }
  return { w, area, type, submit }
}

describe('report dialog', () => {
  it('shows the title, the hint and a 200-character field', async () => {
    await open()
    expect(document.body.textContent).toContain('举报')
    expect(document.body.textContent).toContain('为帮助审核人员更快速度处理，请补充违规内容等详细信息')
    expect(document.body.querySelector('textarea')?.getAttribute('placeholder')).toBe('请填写举报理由')
    expect(document.body.querySelector('.van-field__word-limit')?.textContent).toBe('0/200')
  })

  it('an empty reason toasts and sends nothing', async () => {
    // Logged in on purpose: the empty reason alone must stop the report, not the login gate.
    login()
    const api = serveApi({})
    const { submit } = await open()
    await submit()
    expect(toasts).toEqual(['请输入举报理由'])
    expect(api.calls).toEqual([])
  })

  it.each([
    ['a post', 0, 12],
    ['a member', 1, 7],
  ])('files a report on %s and closes, emptied', async (_name, type, id) => {
    login()
    const api = serveApi({ '/api/user/addReport': { body: { code: 200, msg: '举报成功，我们会尽快处理', data: '' } } })
    const { w, type: typeIn, submit, area } = await open({ type, goodsId: id })
    await typeIn('广告刷屏')
    await submit()
    // The whole list is compared, so this proves a single request as well as its fields; `goodsId`
    // travels as `goods_id`.
    expect(api.sent('/api/user/addReport')).toEqual([{ goods_id: id, type, content: '广告刷屏' }])
    expect(toasts).toEqual(['举报成功，我们会尽快处理'])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('reported')).toHaveLength(1)
    // Nothing feeds the emitted false back into `show`, so the textarea is still there and its
    // emptied value can be read.
    expect(area().value).toBe('')
  })

  it.each([
    ['a refusal', { body: { code: 0, msg: '请勿重复举报', data: '' } }],
    ['a server error', { status: 500, body: { code: 500, msg: 'x', data: '' } }],
  ])('%s shows nothing and keeps the dialog with its text', async (_name, answer) => {
    login()
    serveApi({ '/api/user/addReport': answer })
    const { w, type, submit, area } = await open()
    await type('骚扰')
    await submit()
    expect(toasts).toEqual([])
    // Undefined means the event was never emitted: the dialog did not ask to be closed.
    expect(w.emitted('update:show')).toBeUndefined()
    expect(area().value).toBe('骚扰')
  })

  it('without a login: the prompt instead, the text kept, nothing sent', async () => {
    const api = serveApi({})
    const { w, type, submit, area } = await open()
    await type('违规')
    await submit()
    expect(api.calls).toEqual([])
    // The login prompt is a flag on the top page, not part of this dialog, which asks to close at
    // the same time.
    expect(topPage()!.loginBoxFlag.value).toBe(true)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(area().value).toBe('违规')
  })

  it('a host without the gate (chat) sends without a login', async () => {
    const api = serveApi({ '/api/user/addReport': { body: { code: 200, msg: '举报成功', data: '' } } })
    const { type, submit } = await open({ gate: false, type: 1, goodsId: 9 })
    await type('骗子')
    await submit()
    expect(api.sent('/api/user/addReport')).toEqual([{ goods_id: 9, type: 1, content: '骗子' }])
  })

  it('a second tap while the report is on its way sends nothing more', async () => {
    login()
    const api = serveApi({ '/api/user/addReport': { body: { code: 200, msg: '举报成功', data: '' } } })
    // The answer is held back because `submit` flushes promises: otherwise the first report would
    // be finished before the second tap.
    const release = api.hold('/api/user/addReport')
    const { type, submit } = await open()
    await type('刷屏')
    await submit()
    await submit()
    release()
    // Counted after the release, so a report merely queued behind the first one would show up too.
    await flushPromises()
    expect(api.sent('/api/user/addReport')).toHaveLength(1)
  })
})
