// Runs in the page before the app's code has loaded (built into index.html): when the start
// will open the home, it asks the configuration, the home's blocks and page 1 of the feed
// at once, so the answers are on their way while the app's code downloads and compiles.
// Nothing is asked before the member has agreed to the privacy prompt.
import { sendStartRequests } from './common/earlyRequests'
import { storedSubTab } from './common/feed'
import { startUrl } from './platform/launchUrl'

function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

try {
  if (stored('privacy_agreed') && !startUrl()) {
    const token = stored('token')
    sendStartRequests(storedSubTab(stored('home_tab')), token ? String(token) : undefined)
  }
} catch {
  // no storage, no fetch: the app asks for itself
}
