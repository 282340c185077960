/*
 * Mounts the post list and checks which lines a card shows and how a like made elsewhere reaches
 * it. Likes arrive as an onlist_change event, which each mounted list hears and applies to its own
 * matching row. The handler has to go when its list goes, while those of other lists stay. Config,
 * shell and the signed-in user's avatar are set afresh before each test, since a like adds that
 * avatar to the card.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import QuanList from './QuanList.vue'
import { freshShell } from '../../testing/shell'
import { useConfig } from '../../testing/config'
import { resetConfigForTests } from '../../common/config'
import { emit, listenerCount } from '../../common/events'
import { useStore } from '../../store'
import type { PostCard } from '../../types/post'

const ME = 'https://cdn.example/me.png'

/**
 * A plain card with two likes, not liked by the user and in no circle. The overrides are spread
 * last, so an explicit undefined replaces a default instead of keeping it.
 */
function row(id: number | string, over: Partial<PostCard> = {}): PostCard {
  return { id, user_id: 1, userName: '林间小鹿', content: `帖子${id}`, likeCount: 2, is_like: 0, viewUser: { latestUserAvatar: [] }, paramcate_id: 0, ...over }
}

beforeEach(async () => {
  await freshShell()
  resetConfigForTests()
  await useConfig({ is_lv: 1, site_moneyname: '金币' })
  useStore().setGlobalValue('userInfo', { userInfoAvatar: ME, isVip: false })
})

describe('quan-list', () => {
  it('hears onlist_change while it exists and removes exactly its handler', async () => {
    // Counts are compared with this starting number, so listeners registered before the test do
    // not matter.
    const before = listenerCount('onlist_change')
    // The rows are reactive because the handler changes them in place and the cards must redraw
    // from that.
    const list = reactive([row(5), row(6)])
    const other = mount(QuanList, { props: { list: reactive([row(5)]), index: true } })
    const w = mount(QuanList, { props: { list, index: true } })
    expect(listenerCount('onlist_change')).toBe(before + 2)
    // The event carries the id as the text '5' while the row has the number 5; they must still
    // match. The like then raises likeCount from 2 to 3.
    emit('onlist_change', { id: '5', is_like: 1 })
    await w.vm.$nextTick()
    expect(list[0]).toMatchObject({ is_like: true, likeCount: 3, viewUser: { latestUserAvatar: [{ src: ME }] } })
    expect(w.findAll('[data-count="like"]')[0].attributes('data-on')).toBe('1')
    expect(w.findAll('[data-testid="liker-count"]')[0].text()).toBe('3人')
    w.unmount()
    // One listener more than at the start is left, that of the other list, which still needs it.
    expect(listenerCount('onlist_change')).toBe(before + 1)
    other.unmount()
    expect(listenerCount('onlist_change')).toBe(before)
  })

  it.each([
    ['a missing paramcate_id', { cate_id: 3, grouptitle: '读书会', paramcate_id: undefined }, false],
    ['a list filtered by the circle', { cate_id: 3, grouptitle: '读书会', paramcate_id: 3 }, false],
    ['no circle', { cate_id: 0, paramcate_id: 0 }, false],
    ['a circle and paramcate_id "0"', { cate_id: '3', grouptitle: '读书会', paramcate_id: '0' }, true],
  ])('the circle line with %s', (_name, over, shown) => {
    // The line needs a circle on the post and a paramcate_id that equals 0, as number or text. A
    // missing paramcate_id does not count as 0, so it hides the line.
    const w = mount(QuanList, { props: { list: [row(1, over as Partial<PostCard>)] } })
    const line = w.find('[data-testid="post-circle"]')
    expect(line.exists()).toBe(shown)
    if (line.exists()) expect(line.text()).toBe('来自圈子-读书会')
  })

  it('a card without pictures carried shows no topics; an empty list is carried', () => {
    const label = [{ id: 2, title: '跑步打卡' }]
    // Both cards have the same topic; they differ only in whether mainImage is present, and an
    // empty array counts as present.
    const w = mount(QuanList, { props: { list: [row(1, { label }), row(2, { label, mainImage: [] })] } })
    const [a, b] = w.findAll('[data-testid="post-card"]')
    expect(a.find('[data-testid="post-topic"]').exists()).toBe(false)
    expect(b.find('[data-testid="post-topic"]').text()).toBe('#跑步打卡')
  })

  it('the name is red only for vip the number 1, and cards draw no VIP badge', () => {
    const w = mount(QuanList, { props: { list: [row(1, { vip: 1, vip_lv: 3 }), row(2, { vip: '1' })] } })
    const names = w.findAll('[data-testid="member-name"]')
    expect(names[0].classes()).toContain('badge-row__name--red')
    expect(names[1].classes()).not.toContain('badge-row__name--red')
    expect(w.find('[data-mark="vip"]').exists()).toBe(false)
  })
})
