/*
 * Mounts the home page's building blocks one at a time and checks what they draw and which events
 * they hand to their host. A fresh shell before each test resets the shared navigation state,
 * which the circle tile test reads after a tap. The pop-up is looked up through the document
 * rather than its wrapper, so that test attaches it to the body and unmounts it at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CircleTiles from './CircleTiles.vue'
import HomeIconGrid from './HomeIconGrid.vue'
import HomeSwiper from './HomeSwiper.vue'
import HomePopupAd from './HomePopupAd.vue'
import { freshShell } from '../../testing/shell'
import { navState, settled } from '../../platform/nav'

/**
 * Ids run from 1 to 9 and follower counts from '100' to '108', so the tile at index 2 must open id
 * 3.
 */
const circles = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `圈子${i + 1}`, image: `c${i + 1}.png`, follow_num: String(100 + i) }))

beforeEach(async () => {
  await freshShell()
})

describe('circle tiles', () => {
  it('shows at most the limit, each with its followers; a tile opens the circle', async () => {
    // Nine circles against a limit of 7, so the cut is visible.
    const wrapper = mount(CircleTiles, { props: { title: '精选圈子', link: '全部', circles, limit: 7 } })
    const tiles = wrapper.findAll('.circle-tiles__tile')
    expect(tiles).toHaveLength(7)
    expect(tiles[0].text()).toContain('圈子1')
    expect(tiles[0].text()).toContain('100人关注')
    await tiles[2].trigger('click')
    // The tap starts a navigation that finishes later; reading the stack before it settles could
    // still show the old page.
    await settled()
    expect(navState.stack.at(-1)?.url).toBe('/circlePages/group?id=3')
  })

  it('every tile without a limit; the heading link is the host’s', async () => {
    const wrapper = mount(CircleTiles, { props: { title: '热门圈子', link: '全部', circles } })
    expect(wrapper.findAll('.circle-tiles__tile')).toHaveLength(9)
    await wrapper.find('.section-head__link').trigger('click')
    expect(wrapper.emitted('more')).toHaveLength(1)
  })

  it('the empty state only with no circles', async () => {
    const props = { title: '我的圈子', link: '全部关注', emptyText: '你还没关注任何圈子', emptyButton: '去看看感兴趣的' }
    const empty = mount(CircleTiles, { props: { ...props, circles: [] } })
    expect(empty.text()).toContain('你还没关注任何圈子')
    await empty.find('.circle-tiles__empty-btn').trigger('click')
    expect(empty.emitted('empty')).toHaveLength(1)
    // The same texts are passed with circles present, so the missing message is down to the list
    // and not to the props.
    expect(mount(CircleTiles, { props: { ...props, circles } }).text()).not.toContain('你还没关注任何圈子')
  })
})

describe('icon grid and carousel', () => {
  const icons = Array.from({ length: 6 }, (_, i) => ({ image: `i${i}.png`, title: `图标${i}` }))
  // The width is an equal share of the row: 100 / 5 = 20% and 100 / 4 = 25%, whatever the number
  // of icons.
  it.each([
    [5, '20%'],
    [4, '25%'],
  ] as const)('%s a row: tiles are %s wide', (perRow, width) => {
    const wrapper = mount(HomeIconGrid, { props: { list: icons, perRow } })
    expect((wrapper.find('.home-icons__item').element as HTMLElement).style.width).toBe(width)
  })

  it('draws nothing without banners', () => {
    expect(mount(HomeSwiper, { props: { list: [] } }).find('[data-testid="home-swiper"]').exists()).toBe(false)
  })
})

describe('the pop-up ad', () => {
  it('a tap on the picture reports it; only the close button closes', async () => {
    const wrapper = mount(HomePopupAd, { props: { show: true, image: 'ad.png' }, attachTo: document.body })
    const overlay = document.querySelector<HTMLElement>('.popup-ad')!
    // A click on the backdrop itself must emit no close, and neither must the picture tap that
    // follows.
    overlay.click()
    expect(wrapper.emitted('close')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-testid="popup-ad-image"]')!.click()
    expect(wrapper.emitted('tap')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    document.querySelector<HTMLElement>('[data-testid="popup-ad-close"]')!.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Takes the attached pop-up out of the body, where later document queries could otherwise find
    // it.
    wrapper.unmount()
  })
})
