// The fixed description of the client: every screen it can open, the tab bar,
// the network time-outs and the settings baked in at build time.
import { settings } from './settings'

export interface RouteFlags {
  /** one of the four tab screens: switched to, never pushed; system back leaves the app */
  isTabBar?: boolean
  isQuit?: boolean
  /** drawn by native views on a phone (the full-screen video feed) */
  nativeView?: boolean
  /** the window itself does not scroll */
  fixedWindow?: boolean
  /** the keyboard shrinks the screen instead of covering it */
  keyboardResize?: boolean
  /** no title view and no overscroll bounce */
  noBounce?: boolean
  /** transparent window opened with a short fade (the update screen) */
  transparent?: boolean
  /** laid out for a wide display: while it is in front the phone frame spans the window */
  wideScreen?: boolean
}

export interface RouteDef extends RouteFlags {
  path: string
  title: string
}

const T: RouteFlags = { isTabBar: true, isQuit: true }
const FIXED: RouteFlags = { fixedWindow: true }
const VOD: RouteFlags = { noBounce: true }
/** the chats scroll their own list and keep their input above the keyboard */
const CHAT: RouteFlags = { fixedWindow: true, keyboardResize: true }

function r(path: string, title: string, flags: RouteFlags = {}): RouteDef {
  return { path, title, ...flags }
}

/** The registered screens, in their fixed order. Nothing else can be opened. */
export const routes: readonly RouteDef[] = [
  r('/pages/index', '首页', T),
  r('/pages/pcview', 'PC首页', { wideScreen: true }),
  r('/pages/group_list', '圈子', T),
  r('/pages/wx', '打开小程序'),
  r('/pages/mine/mine', '我的', T),
  r('/pages/activity/activity', '广场'),
  r('/pages/circle/circle', '内容'),
  r('/pages/preferred/preferred', '消息', T),
  r('/pages/update', '', { fixedWindow: true, transparent: true }),
  r('/pages/login/login', '登录', FIXED),
  r('/pages/login/tags', '兴趣标签', FIXED),
  r('/pages/url', '网页', FIXED),

  r('/homePages/vod/vod', '', { ...VOD, nativeView: true }),
  r('/homePages/vod/list', '视频列表', VOD),
  r('/homePages/vod/video', 'Korvane', VOD),
  r('/homePages/planet', '灵魂采集'),
  r('/homePages/paihang', '排行榜'),
  r('/homePages/quanclass', '圈子'),
  r('/homePages/party', '派对'),
  r('/homePages/about', '关于我们'),
  // the control kit's sample player: registered, opened by nothing
  r('/homePages/music', '播放器'),
  r('/homePages/huodng', '活动列表'),
  r('/homePages/search', '全局搜索'),

  r('/shopPages/index', '商城首页'),
  r('/shopPages/order', '我的订单'),
  r('/shopPages/address', '收货地址'),
  r('/shopPages/address_add', '添加地址'),
  r('/shopPages/jiesuan', '结算'),
  r('/shopPages/classify', '分类首页'),
  r('/shopPages/product', '产品详情'),
  r('/shopPages/list', '分类'),
  r('/shopPages/order_show', '订单详情'),

  r('/circlePages/manage_goods', '帖子审核'),
  r('/circlePages/manage_reserve', '活动审核'),
  r('/circlePages/manage', '圈子管理'),
  r('/circlePages/gift_user', '礼物列表'),
  r('/circlePages/reservelist', '报名表'),
  r('/circlePages/group_fans', '粉丝列表'),
  r('/circlePages/keep_user', '守护列表'),
  r('/circlePages/group', '圈子详情'),
  r('/circlePages/group_plain', '圈子详情'),
  r('/circlePages/group_show', '圈子详情'),
  r('/circlePages/tags_list', '话题列表'),
  r('/circlePages/group_list', '圈子列表'),
  r('/circlePages/edit_quan', '圈子列表'),
  r('/circlePages/fans', '粉丝列表'),
  r('/circlePages/blogger_other', '博主主页'),
  r('/circlePages/details', '详情'),
  r('/circlePages/comment', '评论', { keyboardResize: true }),
  r('/circlePages/reserve', '详情'),
  r('/circlePages/medal', '勋章'),
  r('/circlePages/edit', '发布'),
  r('/circlePages/create', '活动创建'),
  r('/circlePages/build', '创建圈子'),

  r('/friendPages/index', '交友'),
  r('/friendPages/huhuan', '呼唤聊天'),
  r('/friendPages/reg', '完善信息'),
  r('/friendPages/call', '聊天'),
  r('/friendPages/pipei', '语音匹配'),

  r('/minePages/money_log_shouru', '收入明细'),
  r('/minePages/hei_user', '黑名单'),
  r('/minePages/ai/pipei', '语音匹配'),
  r('/minePages/share', '邀请'),
  r('/minePages/shouru_ti', '提现'),
  r('/minePages/shouru', '我的收入'),
  r('/minePages/daojubag', '我的背包'),
  r('/minePages/money_log', '使用明细'),
  r('/minePages/regone', '完善资料'),
  r('/minePages/set', '设置'),
  r('/minePages/daoju', '道具商城'),
  r('/minePages/qiandao', '任务中心'),
  r('/minePages/vip', '会员中心'),
  r('/minePages/edit', '个人资料修改'),
  r('/minePages/gift/chongzhi', '设置'),
  r('/minePages/my_group', '我的圈子'),
  r('/minePages/my_msg', '我的消息'),
  r('/minePages/my_star', '我的点赞'),
  r('/minePages/chat/room_reg', '申请房间'),
  r('/minePages/chat/talkkefu', '官方客服', CHAT),
  r('/minePages/chat/talk', '聊天', CHAT),
  r('/minePages/chat/room', '群聊'),
  r('/minePages/chat/room_text', '群聊'),
  r('/minePages/chat/touser', '私聊'),
]

export const entryPath = '/pages/index'

const byPath = new Map(routes.map((route) => [route.path, route]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  fontSize: 14,
  height: 50,
  items: [
    { pagePath: '/pages/index', text: '首页', iconPath: 'static/tabbar/home.svg', selectedIconPath: 'static/tabbar/home_tn.svg' },
    { pagePath: '/pages/group_list', text: '圈子', iconPath: 'static/tabbar/circle.svg', selectedIconPath: 'static/tabbar/circle_tn.svg' },
    { pagePath: '/pages/preferred/preferred', text: '消息', iconPath: 'static/tabbar/preferred.svg', selectedIconPath: 'static/tabbar/preferred_tn.svg' },
    { pagePath: '/pages/mine/mine', text: '我的', iconPath: 'static/tabbar/mine.svg', selectedIconPath: 'static/tabbar/mine_tn.svg' },
  ] as TabItem[],
  /** the message item's icons while the socket is connected */
  connectedMessageIcons: { iconPath: 'static/tabbar/preferred_c.svg', selectedIconPath: 'static/tabbar/preferred_c_tn.svg' },
  midButton: { width: 80, height: 60, iconPath: 'static/tabbar/add.svg', iconWidth: 50 },
}

/** Network time-outs (ms): a request, socket attempt, upload or download taking longer fails. */
export const timeouts = {
  http: settings.httpTimeout,
  socketConnect: 60000,
  upload: 60000,
  download: 60000,
}

export const appInfo = {
  /** the application id the update check names (`edition_type`) */
  appId: 'velmora',
  name: 'Velmora',
  versionName: '1.73',
  versionCode: 173,
}
