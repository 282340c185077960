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
import { registerGifts } from './gifts.ts'
import { registerChat } from './chat.ts'

let done = false

export function registerRoutes(): void {
  if (done) return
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
  registerLedger()
  registerSquare()
  registerWallet()
  registerCircleManage()
  registerGifts()
  registerChat()
}
