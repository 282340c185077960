// What the home tab does beside its feed: the server-driven blocks and the pop-up ad, and the
// jobs it keeps for the whole app (the message tab's badge and socket icon, the raised
// button, the update check, the network check, the inviter id).
//
// Lifecycle: load (title, `daren_id`, raised button), show (badge and icon handlers, the
// count), hide (only those three handlers go) and mount (the blocks, the mount handlers,
// the update and network checks). Embedded in the wide-screen layout only the mount steps
// run: the page hooks do not fire there.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onHide, onLoad, onShow, usePage } from '../../platform/page'
import { navigateTo, setNavigationBarTitle, topPage } from '../../platform/nav'
import { onTabBarMidButtonTap } from '../../platform/tabbar'
import { setStorageSync } from '../../platform/storage'
import { afterFirstContent, afterNextPaint, startupLoadingDelay } from '../../platform/startup'
import { pageUrl } from '../../platform/url'
import { off, on } from '../../common/events'
import { $request, answerData } from '../../common/request'
import { configText, setConfigFn } from '../../common/config'
import { toText } from '../../common/compare'
import { checkReadAd, openBanner, openIcon } from '../../common/homeLinks'
import { createUnreadBadge, refreshTabBar } from '../../common/unread'
import { closedSiteNotice, createNetworkCheck } from '../../common/siteChecks'
import { gengxin } from '../../common/update'
import type { Banner, HomeAnswer, NavIcon } from '../../types/home'
import type { CircleCard } from '../../types/circle'
import type { Topic } from '../../types/post'

export interface HomeTabOptions {
  /** the screen's login prompt flag */
  loginBoxFlag: Ref<boolean>
  /** reloads the feed from page 1 (after the network came back) */
  reloadFeed: () => void
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function useHomeTab(options: HomeTabOptions) {
  const page = usePage()

  const swiperList = ref<Banner[]>([])
  const tanchuanglist = ref<Banner | null>(null)
  const tanchuangshow = ref(false)
  const tanchuanglistimage = ref('')
  const iconnew = ref<NavIcon[]>([])
  const tags = ref<Topic[]>([])
  const bloggerList = ref<CircleCard[]>([])
  const bloggerhotList = ref<CircleCard[]>([])

  /** Loads the home answer into the blocks; the pop-up and the closed-site notice follow it. */
  async function info(): Promise<void> {
    const data = answerData<HomeAnswer>(await $request<HomeAnswer>({ url: '/api/index/index', data: { type: 1 }, loading: true, loadingAfter: startupLoadingDelay() }))
    if (data === null || !data || typeof data !== 'object') return
    swiperList.value = list<Banner>(data.swiperList)
    bloggerhotList.value = list<CircleCard>(data.bloggerhotList)
    bloggerList.value = list<CircleCard>(data.bloggerList)
    iconnew.value = list<NavIcon>(data.iconnew)
    tags.value = list<Topic>(data.tags)
    const ads = list<Banner>(data.tanchuanglist)
    tanchuanglist.value = ads[0] ?? null
    if (ads.length && !checkReadAd(toText(ads[0].image))) {
      tanchuangshow.value = true
      tanchuanglistimage.value = toText(ads[0].image)
    }
    await closedSiteNotice(data)
  }

  function hpicto(index: number): void {
    openBanner(swiperList.value[index])
  }

  /** The pop-up picture: follows its link; the pop-up stays open. */
  function tanchuang(): void {
    openBanner(tanchuanglist.value)
  }

  function closeLandscape(): void {
    tanchuangshow.value = false
  }

  function geturl(icon: NavIcon): void {
    openIcon(icon)
  }

  /** The square, from 热门话题's 全部. */
  function allguang(): void {
    void navigateTo('/pages/circle/circle')
  }

  // ---- the badge, the socket icon and the login prompt ----
  const unread = createUnreadBadge()
  const refreshMessage = () => void unread.msgcoutget()
  const setLoginBox = (show: unknown) => {
    options.loginBoxFlag.value = !!show
  }

  const network = createNetworkCheck(() => {
    setConfigFn()
    void info()
    options.reloadFeed()
  })

  // ---- lifecycle ----
  onLoad((query) => {
    const title = configText('shoname')
    if (title) setNavigationBarTitle(title)
    if (query.daren_id) setStorageSync('daren_id', query.daren_id)
    onTabBarMidButtonTap(() => void navigateTo(pageUrl('/circlePages/edit', { tab: 1 })))
  })
  // the configuration may arrive after the load: the title follows while the home is in front
  if (page) {
    watch(
      () => configText('shoname'),
      (title) => {
        if (title && topPage() === page) setNavigationBarTitle(title)
      },
    )
  }

  function dropShowHandlers(): void {
    off('socketOpen', refreshTabBar)
    off('socketClose', refreshTabBar)
    off('refreshMessage', refreshMessage)
  }

  onShow(() => {
    dropShowHandlers()
    on('socketOpen', refreshTabBar)
    on('socketClose', refreshTabBar)
    on('refreshMessage', refreshMessage)
    refreshTabBar()
    // the count is asked once the home is on screen again, not inside the tab switch
    afterNextPaint(() => void unread.msgcoutget())
  })
  onHide(dropShowHandlers)

  let unmounted = false
  onMounted(() => {
    void info()
    off('setLoginBoxFlag_home', setLoginBox)
    on('setLoginBoxFlag_home', setLoginBox)
    on('jianshacount', unread.jianshacount)
    on('index', unread.onIndex)
    // once the first cards are drawn: the home draws before anything else is asked
    afterFirstContent(() => {
      if (!unmounted) void gengxin()
    })
    afterFirstContent(() => {
      if (!unmounted) void network.jiance()
    })
  })

  onBeforeUnmount(() => {
    unmounted = true
    off('setLoginBoxFlag_home', setLoginBox)
    off('jianshacount', unread.jianshacount)
    off('index', unread.onIndex)
    dropShowHandlers()
  })

  return {
    swiperList,
    tanchuanglist,
    tanchuangshow,
    tanchuanglistimage,
    iconnew,
    tags,
    bloggerList,
    bloggerhotList,
    msgcount: unread.msgcount,
    networkRetry: network.state,
    info,
    hpicto,
    tanchuang,
    closeLandscape,
    geturl,
    allguang,
    msgcoutget: unread.msgcoutget,
  }
}

export type HomeTab = ReturnType<typeof useHomeTab>
