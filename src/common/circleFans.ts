// The followers screen's two lists: the circle's owners, set by page 1 only, and its followers,
// page 1 replacing them and later pages appending. More pages are asked while a page of
// followers comes back full; a refused or failed page changes nothing and is never ended.
import { ref, type Ref } from 'vue'
import { $request, answerData } from './request'
import { arrayRows, mergeRows, moreBySize, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { CircleFan, CircleFansAnswer } from '../types/circle'

export interface CircleFansState {
  /** the owners, as page 1 gave them */
  managelist: CircleFan[]
  /** the followers loaded so far, in server order */
  content: CircleFan[]
}

/** One answered page merged into what is shown. */
export function mergeFansPage(state: CircleFansState, answer: CircleFansAnswer | null | undefined, num: number): CircleFansState {
  return {
    managelist: num <= 1 ? arrayRows<CircleFan>(answer?.manage_user) : state.managelist,
    content: mergeRows(state.content, rowsOf<CircleFan>(answer?.list), num),
  }
}

/** `id` is the circle's, read at each request; `type` is never sent (both openers mean the same). */
export function createFansPages(list: Ref<PagedListApi | undefined>, id: () => unknown) {
  const managelist = ref<CircleFan[]>([])
  const content = ref<CircleFan[]>([])

  async function upCallback(page: PageArg): Promise<void> {
    const res = await $request<CircleFansAnswer>({
      url: '/api/Category/GetCategoryFans',
      method: 'post',
      loading: 0,
      data: { id: id(), page: page.num },
    })
    if (page.stale()) return
    const answer = answerData(res)
    if (answer === null) return list.value?.endErr()
    const next = mergeFansPage({ managelist: managelist.value, content: content.value }, answer, page.num)
    managelist.value = next.managelist
    content.value = next.content
    const rows = rowsOf<CircleFan>(answer?.list).length
    list.value?.endSuccess(rows, moreBySize(rows, page.size))
  }

  return { managelist, content, upCallback }
}
