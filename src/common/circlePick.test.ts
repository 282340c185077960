/*
 * Checks picking a circle and loading its sections, above all which of several answers may become
 * the list. The served rows are derived from the circle asked for, so the list on show tells whose
 * answer it came from. Two cases hold an answer back and release it later, once by then another
 * circle was picked and once after the scope was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { serveApi, okBody } from '../testing/api'
import { useCirclePick } from './circlePick'

const SECTIONS = '/api/Category/GetCateSon'
/**
 * Circle 1 gets section 11 and circle 2 gets section 21, so no two circles share a section id.
 */
const sectionsOf = (cate: unknown) => [{ id: Number(cate) * 10 + 1, title: `板块${String(cate)}` }]

afterEach(() => vi.unstubAllGlobals())

describe('the picked circle and its sections', () => {
  it('a pick resets the section and loads the picked circle\'s sections', async () => {
    const api = serveApi({ [SECTIONS]: (body) => okBody(sectionsOf(body.cate_id)) })
    const p = useCirclePick({ emptyTitle: '选择圈子' })
    expect(p.title.value).toBe('选择圈子')
    await p.load(1)
    p.chooseSection(0)
    expect(p.sectionId.value).toBe(11)
    // `pick` hands back the promise of its load, so true means that circle 2's sections are
    // already in place.
    expect(await p.pick({ id: 2, title: '西湖摄影社' })).toBe(true)
    expect([p.circle.value.id, p.title.value, p.index.value, p.sectionId.value]).toEqual([2, '西湖摄影社', -1, 0])
    expect(p.sections.value).toEqual(sectionsOf(2))
    expect(api.sent(SECTIONS)).toEqual([{ cate_id: 1 }, { cate_id: 2 }])
  })

  it('only the latest answer counts: a slow answer for the circle picked before is dropped', async () => {
    const api = serveApi({ [SECTIONS]: (body) => okBody(sectionsOf(body.cate_id)) })
    const p = useCirclePick({ emptyTitle: '选择圈子' })
    const release = api.hold(SECTIONS)
    const first = p.pick({ id: 1, title: 'A' })
    const second = p.pick({ id: 2, title: 'B' })
    // The second pick raised the sequence number to 2, while the held load still carries 1. Once
    // released it no longer matches, resolves to false and leaves the sections alone.
    expect(await second).toBe(true)
    release()
    expect(await first).toBe(false)
    expect(p.sections.value).toEqual(sectionsOf(2))
  })

  it.each([
    ['a refusal', { body: { code: 0, msg: '圈子不存在', data: '' } }],
    ['an HTTP failure', { status: 500, body: { code: 500, msg: 'x', data: '' } }],
  ])('%s keeps the sections shown', async (_name, answer) => {
    // The flag is read at each request, so one handler answers the first load well and the second
    // with the failure.
    let fail = false
    serveApi({ [SECTIONS]: (body) => (fail ? answer : okBody(sectionsOf(body.cate_id))) })
    const p = useCirclePick({ emptyTitle: '选择圈子' })
    await p.load(1)
    fail = true
    expect(await p.load(2)).toBe(false)
    expect(p.sections.value).toEqual(sectionsOf(1))
  })

  it('an answer that comes after the screen went is dropped', async () => {
    const api = serveApi({ [SECTIONS]: (body) => okBody(sectionsOf(body.cate_id)) })
    const scope = effectScope()
    // The disposal hook is registered only when a scope is active, so without this wrapper
    // stopping could not mark the pick as closed.
    const p = scope.run(() => useCirclePick({ emptyTitle: '选择圈子' }))!
    const release = api.hold(SECTIONS)
    const loading = p.load(3)
    scope.stop()
    release()
    expect(await loading).toBe(false)
    expect(p.sections.value).toEqual([])
  })

  it('a pick that is no record changes nothing', () => {
    serveApi({})
    const p = useCirclePick({ emptyTitle: '选择圈子' })
    // A value that is no record gives null at once, not a promise, so there is nothing to await
    // and no load starts.
    expect(p.pick(null)).toBeNull()
    expect(p.title.value).toBe('选择圈子')
  })
})
