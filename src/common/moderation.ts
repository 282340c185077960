// What managers do on the post screen and the comment page: the sheets and their items, the
// removal form with its checks, the member's record line, and the requests with the way their
// answers are read. Who is a manager is never worked out here: a record's `manage` says it.
import { reactive, ref } from 'vue'
import { $errorMsg, $request } from './request'
import { isOn, isSet, looseEq, toText } from './compare'
import { navigateToFn } from './session'
import { pageUrl } from '../platform/url'
import { showModal, msg } from '../platform/ui'
import type { ApiResponse } from '../types/api'
import type { Comment, ModerationCount, ModerationLog, RemovalForm } from '../types/comment'
import type { NumLike } from '../types/member'
import type { PostDetail } from '../types/post'

export const REMOVAL_CLASSES = ['发错', '水贴', '其他'] as const
export const PENALTIES = ['不扣分', '扣分'] as const

/** The state items of the post sheet: the word of the question, the type sent and the path. */
export const POST_STATE_ITEMS: Record<string, { word: string; type: string; path: string }> = {
  关闭帖子: { word: '关闭', type: 'feng', path: '/api/goods/pushgoods' },
  打开帖子: { word: '打开', type: 'unfeng', path: '/api/goods/pushgoods' },
  置顶帖子: { word: '置顶', type: 'top', path: '/api/goods/pushgoods' },
  取消置顶: { word: '取消置顶', type: 'untop', path: '/api/goods/pushgoods' },
  推荐精华: { word: '推荐精华', type: 'tuijian', path: '/api/manage/pushgoods' },
  取消精华: { word: '取消精华', type: 'untuijian', path: '/api/manage/pushgoods' },
}

/** The post sheet's items in their order; the last three follow the post's flags. */
export function postSheetItems(post: Pick<PostDetail, 'is_ping' | 'is_ding' | 'is_tuijian'>): string[] {
  return [
    '查看所有评论',
    '转移帖子',
    '删除帖子',
    isSet(post.is_ping) ? '打开帖子' : '关闭帖子',
    isSet(post.is_ding) ? '取消置顶' : '置顶帖子',
    isSet(post.is_tuijian) ? '取消精华' : '推荐精华',
  ]
}

/** The comment sheet's items: pinning only where the comment can be pinned. */
export function commentSheetItems(pinnable: boolean, isDing: unknown): string[] {
  const items = ['查看所有评论', '删除评论']
  if (pinnable) items.push(isOn(isDing) ? '取消置顶' : '置顶评论')
  return items
}

/** The list of one member's comments, behind the login gate. */
export function openAllComments(userId: unknown, name: unknown): void {
  void navigateToFn({ url: pageUrl('/minePages/my_msg', { type: 10, user_id: toText(userId), title: '[' + toText(name) + ']评论的' }), checkLogin: true })
}

/** The memo that goes with a class: the class word, locked, or free text to type. */
export function memoForClass(type: string): { memo: string; locked: boolean } {
  return type === '其他' ? { memo: '', locked: false } : { memo: type, locked: true }
}

/** The first fault of a removal form, in the order the dialog checks them; '' when whole. */
export function removalProblem(form: RemovalForm): string {
  if (!form.type) return '请选择处理分类！'
  if (!form.memo) return '请输入原因！'
  if (!form.chufa) return '请选择是否处罚！'
  return ''
}

/** The first fault of a move, in the dialog's order; '' when whole. */
export function moveProblem(circleId: unknown, sectionId: unknown, chufa: string): string {
  if (!isSet(circleId)) return '请选择圈子！'
  if (!isSet(sectionId)) return '请选择分区！'
  if (!chufa) return '请选择是否处罚！'
  return ''
}

export interface LogEntry {
  /** "删除帖子:3" */
  text: string
  /** the deductions of the kind, "" when none */
  kou: string
}

/** The record line's entries in list order; empty when the member has no record. */
export function logEntries(log: ModerationLog | null | undefined): LogEntry[] {
  const logs = Array.isArray(log?.logs) ? log.logs : []
  const kou: ModerationCount[] = Array.isArray(log?.logs_kou) ? log.logs_kou : []
  return logs.map((e) => {
    const type = toText(e?.type)
    const k = kou.find((x) => toText(x?.type) === type)
    return { text: type.replace('前台', '') + ':' + toText(e?.count), kou: k ? toText(k.count) : '' }
  })
}

/**
 * Sends a manager's request with the loading indicator. Its `msg` shows on every answer that
 * came back whole (success included); a failed one shows the network text.
 */
export async function moderate(url: string, data: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  const res = await $request({ url, data, loading: 1 })
  if (res.statusCode === 200) msg(res.data?.msg)
  else msg($errorMsg)
  return res
}

/** The post paths are done on code 200. */
export function postPathDone(res: ApiResponse<unknown>): boolean {
  return res.statusCode === 200 && looseEq(res.data?.code, 200)
}

/**
 * The comment paths are done on any code but 0. The request helper's answer for a session that
 * ended on the way (code 400 "未登录") did nothing on the server either, so it is no success.
 */
export function commentPathDone(res: ApiResponse<unknown>): boolean {
  if (res.statusCode !== 200) return false
  const code = res.data?.code
  return !looseEq(code, 0) && !looseEq(code, 400)
}

/** A member's record; null on any failure (nothing is shown then). */
export async function loadModerationLog(userId: unknown): Promise<ModerationLog | null> {
  const res = await $request<ModerationLog>({ url: '/api/Manage/getLog', data: { user_id: userId } })
  if (res.statusCode !== 200 || !looseEq(res.data?.code, 200)) return null
  const data = res.data.data
  return data && typeof data === 'object' ? data : { logs: [], logs_kou: [] }
}

/** What a removal acts on, and what the screen does once it is done. */
export interface RemovalTarget {
  kind: 'post' | 'comment'
  id: NumLike
  done(): void
}

export interface CommentSheetOptions {
  /** the comment may be pinned (a top-level comment; on the comment page only the parent) */
  pinnable: boolean
  /** the post, sent with a pin */
  goodsId: unknown
  /** the comment was removed on the server: take it off the screen */
  removed(): void
}

/**
 * The moderation state a screen keeps while it lives: the record last loaded, the delete dialog
 * (one for the post and its comments, whose choices stay from one opening to the next) and the
 * comment sheet. `dialogClosed` runs whenever a dialog closes (the post screen shows its video
 * again).
 */
export function useModeration(hooks: { dialogClosed?: () => void } = {}) {
  const manage_log = ref<ModerationLog | null>(null)
  const show_delete = ref(false)
  const delete_goods = ref(true)
  const form = reactive<RemovalForm>({ type: '', memo: '', chufa: '' })
  const delete_memo_input = ref(true)
  let target: RemovalTarget | null = null

  const sheetShow = ref(false)
  const sheetItems = ref<string[]>([])
  let sheetComment: Comment | null = null
  let sheetOptions: CommentSheetOptions | null = null

  let logSeq = 0
  async function get_managelog(userId: unknown): Promise<void> {
    const mine = ++logSeq
    const log = await loadModerationLog(userId)
    if (log && mine === logSeq) manage_log.value = log
  }

  function openRemoval(next: RemovalTarget, authorId: unknown): void {
    target = next
    void get_managelog(authorId)
    delete_goods.value = next.kind === 'post'
    show_delete.value = true
  }

  function delChangeType(type: string): void {
    form.type = type
    const { memo, locked } = memoForClass(type)
    form.memo = memo
    delete_memo_input.value = locked
  }

  function closeDialog(): void {
    show_delete.value = false
    hooks.dialogClosed?.()
  }

  async function delete_tie(): Promise<void> {
    const problem = removalProblem(form)
    if (problem) {
      msg(problem)
      return
    }
    const t = target
    closeDialog()
    if (!t) return
    const fields = { id: t.id, type: form.type, chufa: form.chufa, memo: form.memo }
    if (t.kind === 'post') {
      if (postPathDone(await moderate('/api/manage/goodsdel', fields))) t.done()
    } else if (commentPathDone(await moderate('/api/manage/commentdel', fields))) t.done()
  }

  function openCommentSheet(comment: Comment, options: CommentSheetOptions): void {
    sheetComment = comment
    sheetOptions = options
    sheetItems.value = commentSheetItems(options.pinnable, comment.is_ding)
    sheetShow.value = true
  }

  /** Asks, then pins (1) or unpins (0) a comment; its `is_ding` follows a done answer. */
  async function top(comment: Comment, num: 0 | 1, goodsId: unknown): Promise<void> {
    const ok = await showModal({ title: '提示', content: num ? '确定要置顶该条评论吗？' : '确定要取消置顶该条评论吗？' })
    if (!ok) return
    await editcommet(comment, num, goodsId)
  }

  async function editcommet(comment: Comment, num: 0 | 1, goodsId: unknown): Promise<void> {
    const res = await moderate('/api/user/editcomment', { id: comment.id, type: 'top', num, goods_id: goodsId })
    if (commentPathDone(res)) comment.is_ding = num
  }

  function sheetSelect(item: string): void {
    sheetShow.value = false
    const comment = sheetComment
    const options = sheetOptions
    if (!comment || !options) return
    if (item === '查看所有评论') openAllComments(comment.user_id, comment.nickname)
    else if (item === '删除评论') openRemoval({ kind: 'comment', id: comment.id, done: options.removed }, comment.user_id)
    else if (item === '置顶评论') void top(comment, 1, options.goodsId)
    else if (item === '取消置顶') void top(comment, 0, options.goodsId)
  }

  return {
    manage_log,
    get_managelog,
    show_delete,
    delete_goods,
    form,
    delete_memo_input,
    openRemoval,
    delChangeType,
    delete_tie,
    closeDialog,
    sheetShow,
    sheetItems,
    openCommentSheet,
    sheetSelect,
  }
}

export type Moderation = ReturnType<typeof useModeration>
