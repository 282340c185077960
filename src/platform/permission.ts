// The microphone permission, asked before every recording. A native shell answers with its
// platform's own permission prompt: Android's runtime permission (1 granted, 0 refused, −1
// refused for good) or iOS's record permission (granted or not); it hands its bridge in with
// `setPermissionBridge`. In a browser the answer is what `getUserMedia` says, as on iOS: the
// microphone opened (and handed straight back), or refused.
import { msg } from './ui'
import { openAppSettings } from './system'

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

export interface PermissionBridge {
  platform: 'android' | 'ios'
  /** Android: asks for a runtime permission; 1 granted, 0 refused, −1 refused for good (rejects when it cannot ask) */
  requestAndroid?(permission: string): Promise<number>
  /** iOS: the record permission (rejects when it cannot ask) */
  requestRecordIos?(): Promise<boolean>
}

let bridge: PermissionBridge | null = null

/** A native shell's prompts; null: the browser's. */
export function setPermissionBridge(next: PermissionBridge | null): void {
  bridge = next
}

/** What an Android answer means: granted, or the toast to show (and whether the settings open). */
export function androidAnswer(code: unknown): { granted: boolean; toast?: string; openSettings?: boolean } {
  if (code === 1) return { granted: true }
  if (code === -1) return { granted: false, toast: '您已经永久拒绝录音权限，请在应用设置中手动打开', openSettings: true }
  if (code === 0) return { granted: false, toast: '您拒绝了录音授权' }
  return { granted: false, toast: '授权返回值错误' }
}

const IOS_REFUSED = '您拒绝了录音授权，请在应用设置中手动打开'

async function browserGrant(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia({ audio: true })
    // only the answer was wanted: the recorder opens the microphone itself
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch (err) {
    console.warn('permission: the microphone was refused', err instanceof Error ? err.name : err)
    return false
  }
}

/** Asks for the microphone; true when recording may start. Every refusal is toasted here. */
export async function requestMicrophone(): Promise<boolean> {
  if (bridge?.platform === 'android' && bridge.requestAndroid) {
    let code: unknown
    try {
      code = await bridge.requestAndroid(RECORD_AUDIO)
    } catch {
      msg('拉起录音授权失败')
      return false
    }
    const answer = androidAnswer(code)
    if (answer.toast) msg(answer.toast)
    if (answer.openSettings) await openAppSettings()
    return answer.granted
  }
  let granted: boolean
  if (bridge?.platform === 'ios' && bridge.requestRecordIos) {
    try {
      granted = await bridge.requestRecordIos()
    } catch {
      granted = false
    }
  } else {
    granted = await browserGrant()
  }
  if (!granted) msg(IOS_REFUSED)
  return granted
}

export const CAMERA = 'android.permission.CAMERA'

/**
 * On Android, asks for runtime permissions ahead of need, without waiting for the answers (the
 * voice room asks for the microphone and the camera as it opens). Elsewhere it asks nothing:
 * a browser asks when the microphone is first opened.
 */
export function askAndroidAhead(permissions: string[]): void {
  if (bridge?.platform !== 'android' || !bridge.requestAndroid) return
  for (const p of permissions) void bridge.requestAndroid(p).catch((err) => console.warn('permission: could not ask', p, err))
}
