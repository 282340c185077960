// Sending a comment, as the post screen and the comment page both do: a guard that stays shut
// for 2000 ms after each send that started (a refused check opens it at once), the checks in
// their order, the blocking "提交中", and the answer. What a success changes on the screen is
// the screen's own; on any failure nothing changes, so the text, pictures and target stay.
import { ref } from 'vue'
import { $request, answerData } from './request'
import { isLogin } from './session'
import { arrayRows } from './paging'
import { SEND_GUARD_MS, sendCheck, sentText } from './comment'
import { showLoading, msg } from '../platform/ui'
import type { Comment, NewComment } from '../types/comment'

export interface CommentSenderOptions {
  /** the text as typed */
  text(): string
  /** the box takes the focus (a check failed) */
  focus(): void
  /** no member: the screen's login prompt */
  askLogin(): void
  body(): NewComment
  /** the server took it: `rows` hold the new comment */
  sent(rows: Comment[]): void
}

export function useCommentSender(options: CommentSenderOptions) {
  /** the send guard is open */
  const noClick = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function sendconnt(): Promise<void> {
    const res = await $request<Comment[]>({ url: '/api/user/addGoodsComment', data: { ...options.body() } })
    const data = answerData(res)
    if (data === null) return
    const rows = arrayRows<Comment>(data)
    options.sent(rows)
    msg(sentText(res.data.msg, rows))
  }

  /** The checks; true when a request was started. */
  function sendmsg2(): boolean {
    const check = sendCheck(isLogin(), options.text())
    if (!check.ok) {
      if (check.login) options.askLogin()
      else {
        options.focus()
        msg(check.toast)
      }
      return false
    }
    showLoading('提交中', true)
    void sendconnt()
    return true
  }

  /** The guarded send; true when a request was started. */
  function sendmsg(): boolean {
    if (!noClick.value) {
      msg('操作太频繁，请稍后再试')
      return false
    }
    noClick.value = false
    const started = sendmsg2()
    if (!started) {
      noClick.value = true
      return false
    }
    clearTimeout(timer)
    timer = setTimeout(() => (noClick.value = true), SEND_GUARD_MS)
    return true
  }

  function dispose(): void {
    clearTimeout(timer)
  }

  return { noClick, sendmsg, dispose }
}
