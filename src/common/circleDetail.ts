// The circle information page and the circle settings share one way of holding a circle:
// loaded without a loading indicator when the screen opens and after every login, a refusal
// shown as "提示" that leads back, the login prompt driven by `setLoginBoxFlag_preferred`.
// The settings save one field per request through `/api/category/set_category`.
import { ref } from 'vue'
import { $errorMsg, $request, answerData, answerOk } from './request'
import { isOn, toText } from './compare'
import { off, on } from './events'
import { goBack } from './navigation'
import { onLoad, onUnload, usePage, useLoginBoxFlag } from '../platform/page'
import { topPage } from '../platform/nav'
import { showModal, msg } from '../platform/ui'
import type { Circle } from '../types/circle'

/** The two lines of the information page; a counter left out leaves its place empty. */
export function statsLine(c: Partial<Circle> | null): string {
  if (!c) return ''
  return `今日帖子:${toText(c.goods_today)} 评论:${toText(c.comments_today)} 总帖子:${toText(c.goods_num)}`
}

export function rewardsLine(c: Partial<Circle> | null): string {
  if (!c) return ''
  return `发帖:${toText(c.add_goods_score)} 评论:${toText(c.add_conmont_score)} 被点赞:${toText(c.zan_score)}`
}

/** The floating "管理" shows only for a member who may open the settings. */
export function mayManage(c: Partial<Circle> | null): boolean {
  return !!c && isOn(c.manage_chaoguan)
}

/** The three switches of the settings, and how each reads from the record: 1 is on, anything else off. */
export const SWITCH_FIELDS = ['ping_show', 'tie_show', 'sh_show'] as const
export type SwitchField = (typeof SWITCH_FIELDS)[number]
export type TextField = 'title' | 'title_sub' | 'price'
export type SettingField = SwitchField | TextField

export function switchesOf(c: Partial<Circle> | null): Record<SwitchField, boolean> {
  return { ping_show: isOn(c?.ping_show), tie_show: isOn(c?.tie_show), sh_show: isOn(c?.sh_show) }
}

/** What an emptied text field says instead of being sent; the price alone goes as 0. */
const EMPTY_REFUSAL: Partial<Record<SettingField, string>> = { title: '请输入名称', title_sub: '请输入介绍' }

/**
 * The `key` a setting sends: 1 or 0 for a switch, the text as typed for a dialog. An emptied
 * name or introduction is not sent at all (it would rename the circle "0"); an emptied price
 * sends 0.
 */
export function settingKey(field: SettingField, flag: unknown, text?: unknown): { key: string | number } | { refusal: string } {
  if ((SWITCH_FIELDS as readonly string[]).includes(field)) return { key: flag ? 1 : 0 }
  const typed = toText(text)
  if (typed.trim() !== '') return { key: typed }
  const refusal = EMPTY_REFUSAL[field]
  return refusal ? { refusal } : { key: 0 }
}

/** Lower case, unlike the circle's own path; the value is one query component. */
export function settingPath(field: string, key?: string | number): string {
  const base = '/api/category/set_category?type=' + encodeURIComponent(field)
  return key === undefined ? base : base + '&key=' + encodeURIComponent(String(key))
}

/**
 * Sends settings for one circle. Every call is a request of its own, but those of one field
 * go one after another: each waits for the answer before it, so the server takes three quick
 * turns of a switch in the order they were made and ends where the switch stands.
 */
export function createSettingSender(circleId: () => unknown) {
  const queues = new Map<string, Promise<unknown>>()
  const pending = ref(new Set<string>())

  function run(field: string, request: () => Promise<boolean>): Promise<boolean> {
    const before = queues.get(field) ?? Promise.resolve()
    const mine = before.then(request, request)
    queues.set(field, mine)
    pending.value.add(field)
    void mine.finally(() => {
      if (queues.get(field) === mine) {
        queues.delete(field)
        pending.value.delete(field)
      }
    })
    return mine
  }

  /** One setting; true when the server took it. The toast is "设置成功", the refusal or `$errorMsg`. */
  function save(field: SettingField, key: string | number): Promise<boolean> {
    return run(field, async () => {
      const res = await $request({ url: settingPath(field, key), method: 'post', loading: 0, data: { id: circleId() } })
      if (!answerOk(res)) return false
      msg('设置成功')
      return true
    })
  }

  /** The circle's picture: its URL travels in the body. */
  function savePicture(url: string): Promise<boolean> {
    return run('image', async () => {
      const res = await $request({ url: settingPath('image'), method: 'post', loading: 0, data: { id: circleId(), key: url } })
      if (!answerOk(res)) return false
      msg('设置成功')
      return true
    })
  }

  /** True while a setting of this field is on its way. */
  const busy = (field: string) => pending.value.has(field)

  return { save, savePicture, busy }
}

export interface CircleRecordOptions {
  /** the information page asks for the counters, rewards and rules too */
  detail: boolean
  /** after a login, before the circle is loaded again */
  onLoginok?: () => void
}

/**
 * The screen's circle: loaded at opening and after every `loginok`; only the latest answer
 * counts, so a slow first answer never overwrites the one after a login.
 */
export function useCircleRecord(options: CircleRecordOptions) {
  const record = ref<Circle | null>(null)
  const id = ref('')
  const loginBoxFlag = useLoginBoxFlag()
  const page = usePage()
  let asked = 0
  // an answer that comes after the screen closed shows nothing
  let closed = false

  async function refused(text: unknown): Promise<void> {
    await showModal({ title: '提示', content: toText(text), showCancel: false, confirmText: '知道了' })
    // the member may have left meanwhile: only this screen goes back
    if (!page || topPage() === page) void goBack()
  }

  /** `info`: loads the circle; resolves the record, or null when it was not loaded. */
  async function info(): Promise<Circle | null> {
    const mine = ++asked
    const data: Record<string, unknown> = options.detail ? { detail: true, id: id.value } : { id: id.value }
    const res = await $request<Circle>({ url: '/api/Category/GetCategory', method: 'post', loading: 0, data })
    if (mine !== asked || closed) return null
    const circle = answerData(res, { quiet: true })
    if (circle === null) {
      if (res.statusCode !== 200) msg($errorMsg)
      else void refused(res.data?.msg)
      return null
    }
    record.value = circle && typeof circle === 'object' ? circle : null
    return record.value
  }

  const onLoginBox = (flag: unknown) => {
    loginBoxFlag.value = !!flag
  }
  const onLoginok = () => {
    options.onLoginok?.()
    void info()
  }

  onLoad((query) => {
    id.value = toText(query.id)
    on('setLoginBoxFlag_preferred', onLoginBox)
    on('loginok', onLoginok)
    void info()
  })
  onUnload(() => {
    closed = true
    off('setLoginBoxFlag_preferred', onLoginBox)
    off('loginok', onLoginok)
  })

  return { record, id, loginBoxFlag, info }
}
