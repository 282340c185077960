// Every API area of the stand-in registers its paths here.
import { registerSite } from './site.ts'
import { registerLogin } from './login.ts'
import { registerUploads } from './upload.ts'
import { registerMembers } from './members.ts'
import { registerToggles } from './toggles.ts'
import { registerPostActions } from './post-actions.ts'
import { registerHome } from './home.ts'
import { registerPosts } from './posts.ts'
import { registerCircles } from './circles.ts'
import { registerProps } from './props.ts'
import { registerLedger } from './ledger.ts'
import { registerSquare } from './square.ts'
import { registerWallet } from './wallet.ts'
import { registerCircleManage } from './circle-manage.ts'
import { registerProfile } from './profile.ts'
import { registerCircleClasses } from './circleClasses.ts'
import { registerRewards } from './rewards.ts'
import { registerSettings } from './settings.ts'
import { registerComments } from './comments.ts'
import { registerModeration } from './moderation.ts'
import { registerMine } from './mine.ts'
import { registerEditor } from './editor.ts'
import { registerActivities } from './activities.ts'
import { registerCircleFans } from './circleFans.ts'
import { registerCirclePosts } from './circle-posts.ts'
import { registerDiscover } from './discover.ts'
import { registerMemberLists } from './member-lists.ts'
import { registerGifts } from './gifts.ts'
import { registerChat } from './chat.ts'
import { registerService } from './service.ts'
import { registerEditorExtras } from './editor-extras.ts'
import { registerNotices } from './notices.ts'
import { registerMessages } from './messages.ts'
import { registerCalling } from './calling.ts'
import { registerRooms } from './rooms.ts'
import { registerChest } from './chest.ts'
import { registerParty } from './party.ts'
import { registerMatching } from './matching.ts'
import { registerVideo } from './video.ts'
import { registerShop } from './shop.ts'
import { registerShopCheckout } from './shop-checkout.ts'
import { registerShopOrders } from './shop-orders.ts'

/**
 * Module state, so it holds for the whole process and not per server or per database.
 */
let done = false

/**
 * Calls each area's register function, which in turn hands its paths to route(). Importing an area
 * is not enough: its route() calls sit inside the function, so a new area needs both an import
 * above and a call here. The functions take no database, because handlers such as those of home,
 * ledger and gifts read it from the request's context; one registration can therefore serve
 * whichever database a request comes with.
 */
export function registerRoutes(): void {
  // A second call returns here, so no path is handed to the router twice.
  if (done) return
  // Set before the calls, so if one of them throws, a later call does not start the list again.
  done = true
  registerSite()
  registerLogin()
  registerUploads()
  registerMembers()
  registerToggles()
  registerPostActions()
  registerHome()
  registerPosts()
  registerCircles()
  registerProps()
  // Paths under /api/gift/ are split between two areas: money and money_ti are registered here,
  // the gift panel, sending and guard paths by registerGifts. The two also share a table, as gifts
  // sent there add the gift_income rows that the gift log here lists.
  registerLedger()
  registerSquare()
  registerWallet()
  registerCircleManage()
  registerProfile()
  registerCircleClasses()
  registerRewards()
  registerSettings()
  registerComments()
  registerModeration()
  registerMine()
  registerEditor()
  registerActivities()
  registerCircleFans()
  registerCirclePosts()
  registerDiscover()
  registerMemberLists()
  registerGifts()
  registerChat()
  registerService()
  registerEditorExtras()
  registerNotices()
  registerMessages()
  registerCalling()
  registerRooms()
  registerChest()
  registerParty()
  registerMatching()
  registerVideo()
  registerShop()
  registerShopCheckout()
  registerShopOrders()
}
