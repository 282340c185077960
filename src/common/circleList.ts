// The state and loader that the circles tab and the circle list share: the hot circles of
// page 1, every circle page by page, and the site counters of the last page.
import { ref, type Ref } from 'vue'
import { onLoad, onUnload, useLoginBoxFlag } from '../platform/page'
import { pageUrl } from '../platform/url'
import { off, on } from './events'
import { $request, answerData } from './request'
import { navigateToFn } from './session'
import { toText } from './compare'
import { mergeRows, moreByLastPage, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { CircleCard, CircleListAnswer, SiteCounters } from '../types/circle'

export interface CircleListState {
  /** every circle loaded so far, in server order */
  content: CircleCard[]
  /** the hot circles, as page 1 gave them */
  news: CircleCard[]
  /** the counters of the last page loaded; null before the first one */
  sum: SiteCounters | null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * One answered page merged into what is shown: page 1 replaces both lists, a later page appends
 * its circles and keeps page 1's hot list; every page brings its own counters.
 */
export function mergeCirclePage(state: CircleListState, answer: CircleListAnswer | undefined, num: number): CircleListState {
  const hot = num <= 1 ? (Array.isArray(answer?.hot) ? answer.hot.filter(isRecord) : []) : state.news
  return {
    content: mergeRows(state.content, rowsOf<CircleCard>(answer?.all), num),
    news: hot,
    sum: isRecord(answer?.sum) ? answer.sum : null,
  }
}

/** The colours of the hot list's rank numbers, by position. */
export const RANK_COLORS = ['red', 'cyan', 'blue', 'green', 'orange', 'purplered', 'purple'] as const

/** The colour name of a rank at `index` (from 0); ranks past the table have none (plain grey). */
export function rankColor(index: number): string {
  return RANK_COLORS[index] ?? ''
}

/** A counter that may be absent: 0 is present. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Opens a circle's page; no login is needed to look. */
export function openCircle(item: Pick<CircleCard, 'id'>): void {
  void navigateToFn({ url: pageUrl('/circlePages/group', { id: toText(item.id) }), checkLogin: false })
}

/**
 * The shared screen state. Opened as a route it takes the query key `id` (sent with every page)
 * and listens to `setLoginBoxFlag` until it closes; embedded in another screen it gets neither.
 * `list` is the screen's paged list.
 */
export function useCircleList(list: Ref<PagedListApi | undefined>) {
  const content = ref<CircleCard[]>([])
  const news = ref<CircleCard[]>([])
  const sum = ref<SiteCounters | null>(null)
  const loginBoxFlag = useLoginBoxFlag()
  let id: string | undefined

  const onLoginBoxFlag = (flag: unknown) => {
    loginBoxFlag.value = !!flag
  }

  onLoad((query) => {
    // a key given empty counts as none: never sent empty
    if (toText(query.id) !== '') id = query.id
    on('setLoginBoxFlag', onLoginBoxFlag)
  })
  onUnload(() => off('setLoginBoxFlag', onLoginBoxFlag))

  async function upCallback(page: PageArg): Promise<void> {
    const data: Record<string, unknown> = { page: page.num }
    if (id !== undefined) data.id = id
    const res = await $request<CircleListAnswer>({ url: '/api/Category/GetCategoryList', method: 'post', loading: 1, data })
    if (page.stale()) return
    const answer = answerData(res)
    // a refused page leaves what is shown and the list waiting; a pull-down starts again
    if (answer === null) return list.value?.endErr()
    const next = mergeCirclePage({ content: content.value, news: news.value, sum: sum.value }, answer, page.num)
    content.value = next.content
    news.value = next.news
    sum.value = next.sum
    list.value?.endSuccess(content.value.length, moreByLastPage(answer?.all))
  }

  function downCallback(): void {
    list.value?.endSuccess()
    list.value?.resetUpScroll()
  }

  return { content, news, sum, loginBoxFlag, upCallback, downCallback, openCircle }
}
