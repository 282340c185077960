// The post screen's comment section on its own: one clip at a time, what an activity post hides,
// a picture comment whose upload fails, and pinning from the comment sheet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CommentThread from './CommentThread.vue'
import { freshShell } from '../../testing/shell'
import { okBody, serveApi, useConfig, type FakeApi } from '../../testing/api'
import { FakeXHR } from '../../testing/fakeXhr'
import { setStorageSync } from '../../platform/storage'
import { postScreenAudio } from '../../common/postAudio'
import { useModeration } from '../../common/moderation'
import { useStore } from '../../store'
import * as ui from '../../platform/ui'
import type { AudioOwner } from '../../platform/audio'
import type { Comment } from '../../types/comment'

const LIST = '/api/index/goodsCommentList'
const SEND = '/api/user/addGoodsComment'

/**
 * Builds a plain comment whose name and text follow from its id; `fields` comes last, so a test
 * can override any default.
 */
function comment(id: number, fields: Partial<Comment> = {}): Comment {
  return { id, user_id: id, nickname: `会员${id}`, content: `评论${id}`, create_time: '2026-12-01 10:00:00', child: [], child_num: 0, manage: 1, ...fields }
}

/**
 * Wraps the rows as a single, last page, so the thread has no further page to ask for.
 */
function page(rows: Comment[]) {
  return okBody({ current_page: 1, per_page: 10, total: rows.length, last_page: 1, data: rows })
}

let toasts: string[]
beforeEach(async () => {
  await freshShell()
  toasts = []
  // Toasts are collected instead of drawn, which lets a test compare both their wording and how
  // many there were.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  await useConfig({ button: '#00aaff' })
  setStorageSync('token', 'tk')
  // The post in `open` belongs to user 7, so the member signed in here is not its author.
  setStorageSync('user_id', 42)
  useStore().setToken('tk')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The host is attached to the body and the picture popup is looked up there, so leftovers would
  // be found by the next test's queries.
  document.body.innerHTML = ''
})

/**
 * Mounts the thread in a small host and waits for its first answers. `post` overrides fields of
 * the default post; `more` adds api answers and, being spread last, can replace the list's too.
 */
async function open(rows: Comment[], post: Record<string, unknown> = {}, more: Parameters<typeof serveApi>[0] = {}) {
  const api: FakeApi = serveApi({ [LIST]: page(rows), ...more })
  // Plays the parent's side of `v-model:count`: the render function reads it and the update
  // handler writes it back.
  const count = ref(10)
  const mod = useModeration()
  const host = defineComponent({
    render: () =>
      h('div', { class: 'page-layer' }, [
        h(CommentThread, {
          postId: 29,
          post: { id: 29, user_id: 7, is_ping: 0, ...post },
          version: '1.73',
          mod,
          count: count.value,
          'onUpdate:count': (n: number) => (count.value = n),
        }),
      ]),
  })
  const wrapper = mount(host, { attachTo: document.body })
  await flushPromises()
  return { wrapper, api, count, mod }
}

describe('voice comments', () => {
  it('one clip at a time: another tap stops the first and plays the second, a second tap stops it', async () => {
    const player = postScreenAudio()
    const owners: AudioOwner[] = []
    // The fake keeps the player's contract with its owners: the previous owner is told 'replaced'
    // before the new one is recorded. Without that call the first bubble would go on waving.
    const play = vi.spyOn(player, 'play').mockImplementation((_src, owner) => {
      owners.at(-1)?.stopped('replaced')
      owners.push(owner)
    })
    // Tells the latest owner it was stopped, which is how the bubble learns to end its wave.
    const stop = vi.spyOn(player, 'stop').mockImplementation(() => owners.at(-1)?.stopped('stopped'))
    const { wrapper } = await open([comment(1, { voc: 'https://a.test/1.wav', vocdec: 8 }), comment(2, { voc: 'https://a.test/2.wav', vocdec: 3 })])
    const voices = () => wrapper.findAll('[data-testid="comment-voice"]')
    const waving = () => voices().map((v) => v.find('.voice-wave').exists())
    expect(voices().map((v) => v.text())).toEqual(["8 ''", "3 ''"])

    await voices()[0].trigger('click')
    expect(waving()).toEqual([true, false])
    await voices()[1].trigger('click')
    expect(play.mock.calls.map((c) => c[0])).toEqual(['https://a.test/1.wav', 'https://a.test/2.wav'])
    expect(waving()).toEqual([false, true])
    // The clip is the one playing, so the tap must reach `stop` and not `play` again.
    await voices()[1].trigger('click')
    expect(stop).toHaveBeenCalledTimes(1)
    expect(waving()).toEqual([false, false])

    await voices()[0].trigger('click')
    // Reports a playback failure to the owner of the latest clip, as the player would.
    owners.at(-1)!.stopped('error')
    await flushPromises()
    expect(waving()).toEqual([false, false])
    // A single toast in the whole test: being replaced or stopped by a tap says nothing, an error
    // does.
    expect(toasts).toEqual(['不支持播放该音频格式'])
  })
})

describe('activity posts', () => {
  it('offer only 楼层 and 顺序 and no message icon, but keep the link to the replies', async () => {
    // The row has 5 replies by `child_num` but none in `child`, so the link's number can come only
    // from the count.
    const { wrapper } = await open([comment(1, { child_num: 5 })], { is_huodong: 1 })
    expect(wrapper.findAll('.thread__sort').map((s) => s.text())).toEqual(['楼层', '顺序'])
    expect(wrapper.find('[aria-label="查看评论"]').exists()).toBe(false)
    expect(wrapper.find('.cmt__more').text()).toBe('查看5条评论')
  })
})

describe('a picture comment', () => {
  beforeEach(() => {
    // `FakeXHR.all` is shared by the class; emptied here, its indexes start at 0 in each test.
    FakeXHR.reset()
    vi.stubGlobal('XMLHttpRequest', FakeXHR)
  })

  it('stops when a picture did not go up, and goes with both once the retry works', async () => {
    const { wrapper, api } = await open([], {}, { [SEND]: okBody([comment(9, { score: 5, lv_score: 2 })], '评论成功') })
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('[data-testid="picture-popup"] input[type=file]')!
    // The `files` of an input cannot be filled with a plain array by assignment, so an own
    // property is defined over it; the change event then makes the popup read it.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }), new File([new Uint8Array([2])], 'b.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    const text = document.body.querySelector<HTMLTextAreaElement>('[data-testid="picture-popup"] textarea')!
    text.value = '两张新鞋的照片'
    text.dispatchEvent(new Event('input'))
    // Looks the button up at each call, so a redrawn popup does not leave the test with an old
    // element.
    const send = () => document.body.querySelector<HTMLButtonElement>('[data-testid="picture-popup"] .pics__send')!.click()

    send()
    await flushPromises()
    expect(FakeXHR.all).toHaveLength(2)
    FakeXHR.all[0].answer(200, JSON.stringify({ code: 200, msg: '上传成功', data: { file: 'https://cdn.test/a.png' } }))
    // One upload succeeds and the other fails, so the comment must not be sent with half its
    // pictures.
    FakeXHR.all[1].answer(500, 'gateway')
    await flushPromises()
    expect(toasts).toContain('图片上传失败，请重试')
    expect(api.sent(SEND)).toEqual([])
    // The typed text has to survive the failure, or the retry would send an empty comment.
    expect(text.value).toBe('两张新鞋的照片')

    // the click guard of publishing buttons opens after 1500 ms
    await new Promise((r) => setTimeout(r, 1600))
    send()
    await flushPromises()
    // Three requests in total, not four: the picture that went up is kept and the failed one alone
    // is uploaded again.
    expect(FakeXHR.all).toHaveLength(3)
    FakeXHR.all[2].answer(200, JSON.stringify({ code: 200, msg: '上传成功', data: { file: 'https://cdn.test/b.png' } }))
    await flushPromises()
    // The addresses are joined by a comma in the order picked, although the second came from a
    // later attempt.
    expect(api.sent(SEND).map((b) => b.images)).toEqual(['https://cdn.test/a.png,https://cdn.test/b.png'])
    // The bracket is built from the answer's first row: `score` 5 and `lv_score` 2.
    expect(toasts.at(-1)).toBe('评论成功[积分+5,经验+2]')
  })
})

describe('the comment sheet', () => {
  it('pins a top-level comment on a done answer and offers no pin for a reply', async () => {
    // Answers any confirmation with yes, so the flow runs on to the request.
    vi.spyOn(ui, 'showModal').mockResolvedValue(true)
    const rows = [comment(1, { child: [comment(11)], child_num: 1 })]
    const { wrapper, api, mod } = await open(rows, {}, { '/api/user/editcomment': okBody('', '置顶成功') })
    await wrapper.find('.comment-name__manage').trigger('click')
    expect(mod.sheetItems.value).toEqual(['查看所有评论', '删除评论', '置顶评论'])
    mod.sheetSelect('置顶评论')
    await flushPromises()
    expect(api.sent('/api/user/editcomment')).toEqual([{ id: 1, type: 'top', num: 1, goods_id: 29 }])
    expect(wrapper.find('.comment-body__ding').text()).toBe('顶')
    // The server's own message is shown, and the mark is already on the comment without a new list
    // in the test's answers.
    expect(toasts).toEqual(['置顶成功'])

    await wrapper.find('.reply__manage').trigger('click')
    // The same sheet serves replies; it is the missing third entry that tells the two kinds apart.
    expect(mod.sheetItems.value).toEqual(['查看所有评论', '删除评论'])
  })
})
