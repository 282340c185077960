// The mine tab's member summary and the steps that load it. The load runs at creation, on a
// pull-down, on every tap of the tab item "我的" and after every login; it is one function
// (`infobody`), so the wide-screen layout, which only creates and mounts the screen, runs
// the same steps. The two subscriptions are made at creation and live as long as the
// screen: the tab keeps them while another tab shows, so a login there still reloads it.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { navigateTo, reLaunch } from '../platform/nav'
import { onTabItemTap } from '../platform/page'
import { afterNextPaint } from '../platform/startup'
import { getStorageSync } from '../platform/storage'
import { off, on } from './events'
import { $request, answerData } from './request'
import { msg } from '../platform/ui'
import { hasToken, logOutFn, navigateToFn } from './session'
import { isSet, toText } from './compare'
import { deviceControlUnset, entryOutcome, levelFigures, type MineEntry } from './mine'
import type { GetUserAnswer, Member } from '../types/member'

export const MINE_PATH = '/pages/mine/mine'

/** The summary before the first code-200 answer: no name, id 0, level 0, no `vip` (so no badge). */
function emptyMember(): Member {
  return { nickname: '', id: 0, lv: 0, lv_score: 0 }
}

export function useMineTab(options: { loginBoxFlag: Ref<boolean> }) {
  const { loginBoxFlag } = options
  const member = ref<Member>(emptyMember())
  const baifenbi = ref(0)
  const chajifen = ref(0)

  /** The request and its answer; the answer that arrives last wins. */
  async function info(): Promise<void> {
    const data = answerData<GetUserAnswer>(await $request<GetUserAnswer>({ url: '/api/index/GetUser', data: {}, loading: 0 }))
    // a failure was toasted: the last member shown stays
    if (data === null) return
    const user = data && typeof data === 'object' && data.userinfo && typeof data.userinfo === 'object' ? data.userinfo : {}
    member.value = user
    if (isSet(user.id)) {
      const figures = levelFigures(user.lv_score, user.user_leve_once)
      member.value = { ...user, lv_score: figures.score }
      baifenbi.value = figures.baifenbi
      chajifen.value = figures.chajifen
      return
    }
    // a session the server no longer knows: end it and start the tab afresh, as a guest
    if (hasToken()) {
      logOutFn()
      void reLaunch(MINE_PATH)
    }
  }

  /** The load: a guest sends the request too, and gets the prompt at once. */
  function infobody(): void {
    void info()
    if (!hasToken()) loginBoxFlag.value = true
  }

  const refreshFn = infobody

  /** A tap on an entry: its route, or the prompt, as its gate says. */
  function openEntry(entry: MineEntry): void {
    if (entry.device && deviceControlUnset(member.value.shebeixcx)) msg('后台未填写appid')
    const userId = toText(getStorageSync('user_id'))
    if (entry.gate === 'login') {
      void navigateToFn({ url: entry.url(userId), checkLogin: true })
      return
    }
    const outcome = entryOutcome(entry, hasToken(), userId)
    if (outcome === 'prompt') loginBoxFlag.value = true
    else void navigateTo(outcome.open)
  }

  const onLoginBox = (show: unknown) => {
    loginBoxFlag.value = !!show
  }
  const onLoginOk = () => infobody()
  on('setLoginBoxFlag_indexmine', onLoginBox)
  on('loginok', onLoginOk)
  onBeforeUnmount(() => {
    off('setLoginBoxFlag_indexmine', onLoginBox)
    off('loginok', onLoginOk)
  })
  // a tap draws the tab first: its request leaves once that frame is on screen
  onTabItemTap(() => {
    if (!hasToken()) loginBoxFlag.value = true
    afterNextPaint(() => void info())
  })
  // creation: the wide-screen layout, which runs no page hooks, loads through this too
  infobody()

  return { member, baifenbi, chajifen, info, infobody, refreshFn, openEntry }
}
