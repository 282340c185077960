// Push notifications. A browser has no push service for this app, so this is a stand-in
// with the phone's interface: the native shell (or a test) hands messages in through
// `deliverPush`, and screens learn of them through the registered listeners.

export interface PushMessage {
  title?: string
  content?: string
  [key: string]: unknown
}

type Listener = (msg: PushMessage) => void

const receiveListeners: Listener[] = []
const clickListeners: Listener[] = []

export function onPushReceive(fn: Listener): void {
  receiveListeners.push(fn)
}

export function onPushClick(fn: Listener): void {
  clickListeners.push(fn)
}

/** A message arrives from the push service. */
export function deliverPush(msg: PushMessage): void {
  for (const fn of receiveListeners) fn(msg)
}

/** The member tapped a notification. */
export function tapNotification(msg: PushMessage): void {
  for (const fn of clickListeners) fn(msg)
}
