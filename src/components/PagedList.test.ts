/*
 * Drives the paged list from both sides: the test plays the kit by emitting its scroll and pull
 * events, and plays the screen by reporting how a page ended through the exposed api. The `up`
 * prop merely records what was asked, so a page stays on its way until the test calls `endSuccess`
 * or `endErr`. The assertions then compare the page numbers asked, the tips shown and the spinner.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { nextTick } from 'vue'
import PagedList from './PagedList.vue'
import type { PageArg, PagedListApi } from '../common/paging'

/**
 * Mounts the list with a recording `up`; page 1 is already in `asked` when this returns, because
 * mounting asks for it.
 */
function setup() {
  const asked: PageArg[] = []
  const up = vi.fn((page: PageArg) => {
    asked.push(page)
  })
  const wrapper = mount(PagedList, { props: { up }, slots: { default: '<div class="rows">rows</div>' } })
  const api = wrapper.vm as unknown as PagedListApi
  const text = () => wrapper.text()
  const scrollEnd = async () => {
    // Emits the kit's own end-of-list event by hand, so the test needs no real layout or
    // scrolling.
    wrapper.findComponent(List).vm.$emit('load')
    await nextTick()
  }
  return { wrapper, api, asked, text, scrollEnd }
}

describe('the paged list', () => {
  it('asks for page 1 on mount and the next page at the end while pages are full', async () => {
    const { api, asked, scrollEnd, text } = setup()
    expect(asked.map((p) => [p.num, p.size])).toEqual([[1, 10]])
    api.endSuccess(10)
    await nextTick()
    expect(text()).not.toContain('-- END --')
    await scrollEnd()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    // 4 rows are fewer than the page size of 10, so this page is the last and the next scroll end
    // must ask nothing.
    api.endSuccess(4)
    await nextTick()
    expect(text()).toContain('-- END --')
    await scrollEnd()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  // With `more` undefined the count decides: 4 of 10 ends the list and 0 shows the empty tip. An
  // explicit false ends it even after a full 10.
  it.each([
    ['a short first page ends under its rows', 4, undefined, '-- END --', '~ 暂无数据 ~'],
    ['an empty first page shows the empty tip', 0, undefined, '~ 暂无数据 ~', '-- END --'],
    ['the screen says no more, whatever the count', 10, false, '-- END --', '~ 暂无数据 ~'],
  ])('%s', async (_name, count, more, shown, hidden) => {
    const { api, text } = setup()
    api.endSuccess(count, more)
    await nextTick()
    expect(text()).toContain(shown)
    expect(text()).not.toContain(hidden)
  })

  it('a full page asks for one more', async () => {
    const { api, asked, scrollEnd } = setup()
    api.endSuccess(10, true)
    await scrollEnd()
    api.endSuccess(10)
    await scrollEnd()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 3])
  })

  it('a failed page is asked again after a tap', async () => {
    const { api, asked, scrollEnd, wrapper } = setup()
    api.endSuccess(10)
    await scrollEnd()
    api.endErr()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // the tap clears the error and the list checks its end again
    await wrapper.find('.van-list__error-text').trigger('click')
    // Two ticks: one carries the cleared error down to the kit's list, the next lets that list run
    // its own check and emit again.
    await nextTick()
    await nextTick()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('a reset starts again at page 1 and makes earlier requests stale', async () => {
    const { api, asked, scrollEnd } = setup()
    api.endSuccess(10)
    await scrollEnd()
    api.endSuccess(10)
    await scrollEnd()
    // Held from before the reset, so its `stale()` can be compared with that of the new page 1
    // request.
    const third = asked[2]
    api.resetUpScroll()
    // No tick is awaited first: the reset has to ask for page 1 within the call itself.
    expect(asked.at(-1)!.num).toBe(1)
    expect(third.stale()).toBe(true)
    expect(asked.at(-1)!.stale()).toBe(false)
  })

  it('a pull-down reloads page 1 and keeps its spinner until that page ends', async () => {
    const { api, asked, wrapper } = setup()
    api.endSuccess(10)
    const refresh = wrapper.findComponent(PullRefresh)
    // Both events are needed, as in a real pull: the first turns the spinner on through v-model,
    // the second starts the reload.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await nextTick()
    await Promise.resolve()
    expect(asked.map((p) => p.num)).toEqual([1, 1])
    expect(refresh.props('modelValue')).toBe(true)
    // The spinner was still on after the request went out; ending the page is what turns it off.
    api.endSuccess(3)
    await nextTick()
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('a list without pull-down switches the kit\'s pull off', async () => {
    const up = vi.fn()
    const wrapper = mount(PagedList, { props: { up, pullDown: false } })
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    const plain = mount(PagedList, { props: { up } })
    expect(plain.findComponent(PullRefresh).props('disabled')).toBe(false)
  })

  it('loadNext asks the next page, but not while one is on its way nor after the last', async () => {
    const { api, asked } = setup()
    // Page 1 from mounting is still unanswered, so this call must be ignored.
    api.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1])
    api.endSuccess(10)
    await nextTick()
    api.loadNext()
    // The first call has just put page 2 on its way, so the second adds no request.
    api.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    api.endSuccess(3)
    await nextTick()
    api.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  it('loadNext after a failed page asks that page again', async () => {
    const { api, asked } = setup()
    api.endSuccess(10)
    api.loadNext()
    api.endErr()
    await nextTick()
    // The failure did not move the page number on: page 2 is asked twice and page 3 not at all.
    api.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
  })
})
