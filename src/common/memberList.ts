// The guardian and gift lists of one member (query `id`): POST {user_id, page} with the
// loading indicator; page 1's `userInfo` is the header; the rows are `gift.data`. A failed
// page keeps the rows shown and offers its retry; a pull-down starts again from page 1.
// While open, the screen's login prompt follows `setLoginBoxFlag`.
import { ref, type Ref } from 'vue'
import { onLoad, onUnload, useLoginBoxFlag } from '../platform/page'
import { $request, answerData } from './request'
import { off, on } from './events'
import { mergeRows, moreBySize, rowsOf, type PageArg, type PagedListApi } from './paging'
import type { ListedMember, MemberListAnswer } from '../types/member'

export function useMemberList<Row extends object>(url: string, list: Ref<PagedListApi | undefined>) {
  const user = ref<ListedMember | null>(null)
  const content = ref<Row[]>([]) as Ref<Row[]>
  const query = ref<Record<string, string>>({})
  const loginBoxFlag = useLoginBoxFlag()

  const onLoginBoxFlag = (flag: unknown) => {
    loginBoxFlag.value = !!flag
  }

  onLoad((q) => {
    query.value = q
    on('setLoginBoxFlag', onLoginBoxFlag)
  })
  onUnload(() => off('setLoginBoxFlag', onLoginBoxFlag))

  async function upCallback(page: PageArg): Promise<void> {
    const res = await $request<MemberListAnswer<Row>>({ url, loading: 1, data: { user_id: query.value.id ?? 0, page: page.num } })
    if (page.stale()) return
    const data = answerData(res)
    if (data === null) return list.value?.endErr()
    if (page.num === 1) user.value = data?.userInfo && typeof data.userInfo === 'object' ? data.userInfo : null
    const rows = rowsOf<Row>(data?.gift)
    content.value = mergeRows(content.value, rows, page.num)
    list.value?.endSuccess(rows.length, moreBySize(rows.length, page.size))
  }

  return { user, content, query, loginBoxFlag, upCallback }
}
