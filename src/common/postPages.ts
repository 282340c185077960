// A post card list paged through `/api/index/getGoodslist` under one screen's filter (a
// circle's review list, a topic's posts): page 1 replaces the cards, later pages append, and
// another page is asked while a page comes back full. A refused or failed page is toasted,
// keeps the cards shown and leaves the list waiting (never ended) until a retry or a pull-down.
import { ref, type Ref } from 'vue'
import { $request, answerData } from './request'
import { mergeRows, moreBySize, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { PagedList } from '../types/api'
import type { PostCard } from '../types/post'

export interface PostPagesOptions {
  /** the screen's paged list */
  list: Ref<PagedListApi | undefined>
  /** 1: the loading indicator shows while a page is on its way */
  loading: 0 | 1
  /** the filter fields sent with every page, read at each request */
  fields: () => Record<string, unknown>
}

export function createPostPages(options: PostPagesOptions) {
  const content = ref<PostCard[]>([])

  async function upCallback(page: PageArg): Promise<void> {
    const res = await $request<PagedList<PostCard>>({
      url: '/api/index/getGoodslist',
      method: 'post',
      loading: options.loading,
      data: { ...options.fields(), page: page.num },
    })
    // an answer to a request made before a pull-down belongs to rows no longer shown
    if (page.stale()) return
    const answer = answerData(res)
    if (answer === null) return options.list.value?.endErr()
    const rows = rowsOf<PostCard>(answer)
    content.value = mergeRows(content.value, rows, page.num)
    options.list.value?.endSuccess(rows.length, moreBySize(rows.length, page.size))
  }

  return { content, upCallback }
}

/** The topic page's badge: the cards held now (not a server total) and "帖子". */
export function postCountText(count: number): string {
  return `${count}帖子`
}
