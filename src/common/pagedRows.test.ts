/*
 * Runs endPage against a fake list that records how each page was ended, with a Vue ref standing
 * for the rows on screen. Each case checks the payload returned, the rows left in the ref and the
 * recorded endings together, since a screen depends on all three agreeing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as ui from '../platform/ui'
import { endPage } from './pagedRows'
import { arrayRows, moreByLastPage } from './paging'
import { fakePagedList } from '../testing/fakePagedList'
import type { ApiResponse } from '../types/api'

const ok = <D>(data: D): ApiResponse<D> => ({ statusCode: 200, data: { code: 200, msg: '', data } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('ending a page', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(String(t)))
  })

  it('page 1 replaces, later pages append, and a full page asks for more', () => {
    const list = fakePagedList()
    // Id 99 must vanish when page 1 arrives. Ten rows and then three leave ids 1 to 13, and the
    // short second page ends the list.
    const content = ref([{ id: 99 }])
    expect(endPage(list.page(1), ok({ data: rows(1, 10) }), content, list.api.value)).toEqual({ data: rows(1, 10) })
    expect(endPage(list.page(2), ok({ data: rows(11, 3) }), content, list.api.value)).toEqual({ data: rows(11, 3) })
    expect(content.value.map((r) => r.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
    expect(list.ends).toEqual([[10, true], [3, false]])
  })

  it('drops an answer that came after a reset, and keeps the rows on a failure', () => {
    const list = fakePagedList()
    const content = ref(rows(1, 2))
    // The page argument is taken before the reset, so its stale() turns true. That answer ends
    // nothing and toasts nothing, which is why only the two later failures appear in ends and
    // toasts.
    const before = list.page(1)
    list.reset()
    expect(endPage(before, ok({ data: rows(5, 1) }), content, list.api.value)).toBeNull()
    expect(endPage(list.page(2), { statusCode: 200, data: { code: 0, msg: '没有权限', data: '' } }, content, list.api.value)).toBeNull()
    expect(endPage(list.page(2), { statusCode: 500, data: null as never }, content, list.api.value)).toBeNull()
    expect(content.value).toEqual(rows(1, 2))
    expect(list.ends).toEqual(['err', 'err'])
    expect(toasts).toEqual(['没有权限', '网络不给力，请稍后重试'])
  })

  it('takes the screen\'s own reading of the rows and of what is left', () => {
    const list = fakePagedList()
    const content = ref<{ id: number }[]>([])
    endPage(list.page(1), ok(rows(1, 2)), content, list.api.value, { rows: arrayRows })
    // Two rows are fewer than a full page, so the default test would say no more. The screen's own
    // test sees last_page 2 above current_page 1 and says there is more.
    endPage(list.page(1), ok({ data: rows(1, 2), current_page: 1, last_page: 2 }), content, list.api.value, { more: (_r, d) => moreByLastPage(d) })
    expect(list.ends).toEqual([[2, false], [2, true]])
  })
})
