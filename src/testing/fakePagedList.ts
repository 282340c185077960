// A stand-in for the paged list a screen drives: it records how each page was ended and hands
// out the page arguments the real list would (size 10; `stale` until the test resets it).
import { ref } from 'vue'
import { PAGE_SIZE, type PageArg, type PagedListApi } from '../common/paging'

export interface FakePagedList {
  api: ReturnType<typeof ref<PagedListApi | undefined>>
  /** every ending, in order: [count, hasMore] or 'err' */
  ends: ([number | undefined, boolean | undefined] | 'err')[]
  page(num: number): PageArg
  /** what the real list's reset does to the answers still on their way */
  reset(): void
}

export function fakePagedList(): FakePagedList {
  let generation = 0
  const ends: FakePagedList['ends'] = []
  const api = ref<PagedListApi | undefined>({
    endSuccess: (count, hasMore) => void ends.push([count, hasMore]),
    endErr: () => void ends.push('err'),
    resetUpScroll: () => void generation++,
    loadNext: () => {},
  })
  return {
    api,
    ends,
    page(num) {
      const gen = generation
      return { num, size: PAGE_SIZE, stale: () => gen !== generation }
    },
    reset: () => void generation++,
  }
}
