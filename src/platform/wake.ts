// The phone telling the app it may reach the network again: the network came back, or the
// app came back to the foreground. A native shell would forward its own resume and
// network-change events here; the browser has `online` and `visibilitychange`.

export type WakeReason = 'online' | 'foreground'

/** Calls `fn` each time the network comes back or the app returns to the foreground; returns the undo. */
export function onWake(fn: (reason: WakeReason) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const online = () => fn('online')
  const visible = () => {
    if (document.visibilityState === 'visible') fn('foreground')
  }
  window.addEventListener('online', online)
  document.addEventListener('visibilitychange', visible)
  return () => {
    window.removeEventListener('online', online)
    document.removeEventListener('visibilitychange', visible)
  }
}
