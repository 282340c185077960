/*
 * Covers the voice-room rules: reading a status answer, what the start button does with it, and
 * turning a form into an application. The platform toast, the gated navigation and the request are
 * replaced by spies, so each status case can compare the owner flag, the toasts and the screens
 * opened from a single answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '../platform/ui'
import * as request from './request'
import * as session from './session'
import { RANDOM_ROOM_NAMES, newRoomOf, randomRoomName, readOwnerStatus, setsOwner, startBroadcast } from './party'
import type { ApiResponse } from '../types/api'

const answer = (code: number, data: unknown, msg = ''): ApiResponse<unknown> => ({ statusCode: 200, data: { code, msg, data } })
const failed: ApiResponse<unknown> = { statusCode: 500, data: { code: 0, msg: '', data: null } }

describe('the room-owner status', () => {
  let toasts: string[]
  let opened: string[]
  beforeEach(() => {
    toasts = []
    opened = []
    vi.restoreAllMocks()
    vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(String(t)))
    // Address and login flag are recorded as one text, so a room opened without checkLogin would
    // fail the comparison.
    vi.spyOn(session, 'navigateToFn').mockImplementation(async (o) => void opened.push(`${o.url} ${o.checkLogin}`))
  })

  // An approved answer carries the room id in msg, and '7&x=1' must reach the URL encoded as one
  // id. The code is read before the status word, so a refusal holding "审核中" neither sets the flag
  // nor toasts.
  it.each([
    ['under review', answer(200, '审核中'), true, ['派对审核中'], []],
    ['approved', answer(200, '审核过了', '7&x=1'), true, [], ['/minePages/chat/room_text?id=7%26x%3D1 true']],
    ['no room', answer(200, ''), false, [], []],
    ['another word', answer(200, '已关闭'), false, [], []],
    ['a refusal carrying a status word', answer(0, '审核中', '未登录'), false, [], []],
    ['HTTP failure', failed, false, [], []],
  ])('%s: owner flag, and what "开始直播" does', async (_name, res, owner, toasted, opens) => {
    expect(setsOwner(readOwnerStatus(res))).toBe(owner)
    vi.spyOn(request, '$request').mockResolvedValue(res)
    await startBroadcast()
    expect(toasts).toEqual(toasted)
    expect(opened).toEqual(opens)
  })

  it('a refusal carries its text; an HTTP failure none', () => {
    expect(readOwnerStatus(answer(0, '', '未登录'))).toEqual({ kind: 'refused', msg: '未登录' })
    expect(readOwnerStatus(failed)).toEqual({ kind: 'failed' })
  })
})

describe('the room application', () => {
  const type = { title: '交友' }
  const background = { bg_img: 'small.svg', image: 'big.svg' }

  // The name is checked before the notice, so a form lacking both reports the name. The background
  // sent is its image, not bg_img, and a missing type or background becomes ''.
  it.each([
    [{ title: '', notice: '公告', type, background }, { ok: false, error: '请输入名称' }],
    [{ title: '', notice: '', type, background }, { ok: false, error: '请输入名称' }],
    [{ title: '名称', notice: '', type, background }, { ok: false, error: '请输入公告' }],
    [{ title: '名称', notice: '公告', type, background }, { ok: true, room: { title: '名称', title_sub: '公告', type: '交友', bg: 'big.svg' } }],
    [{ title: '名称', notice: '公告' }, { ok: true, room: { title: '名称', title_sub: '公告', type: '', bg: '' } }],
  ])('%o', (form, result) => {
    expect(newRoomOf(form)).toEqual(result)
  })

  it('"随机" stays within the eight names and reaches each of them', () => {
    const seen = new Set<string>()
    // With eight equally likely names, 2000 draws leave practically no chance of missing one. The
    // fixed draws test the ends: 0 gives index 0, and 0.999999 times 8 floors to 7, the last.
    for (let i = 0; i < 2000; i++) seen.add(randomRoomName())
    expect([...seen].sort()).toEqual([...RANDOM_ROOM_NAMES].sort())
    expect(randomRoomName(() => 0)).toBe('一起来吐槽星座')
    expect(randomRoomName(() => 0.999999)).toBe('影视杂谈')
  })
})
