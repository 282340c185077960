/*
 * Checks requestMicrophone on its Android, iOS and browser paths by the boolean it returns, the
 * toasts it raises and whether the settings open, then askAndroidAhead by what it asks. Each path
 * is chosen by the bridge set beforehand, which is module state in ./permission and so carries
 * over from test to test until cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from './ui'
import * as system from './system'
import { CAMERA, RECORD_AUDIO, androidAnswer, askAndroidAhead, requestMicrophone, setPermissionBridge } from './permission'

describe('the microphone permission', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    vi.spyOn(ui, 'msg').mockImplementation((t) => void toasts.push(String(t)))
    vi.spyOn(system, 'openAppSettings').mockResolvedValue()
  })
  afterEach(() => {
    // The browser test sets no bridge and relies on this reset: a bridge left over would answer
    // before getUserMedia is reached.
    setPermissionBridge(null)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    [1, true, undefined, undefined],
    [0, false, '您拒绝了录音授权', undefined],
    [-1, false, '您已经永久拒绝录音权限，请在应用设置中手动打开', true],
    [2, false, '授权返回值错误', undefined],
    ['1', false, '授权返回值错误', undefined],
  ])('Android answers %j', async (code, granted, toast, settings) => {
    expect(androidAnswer(code)).toEqual({ granted, ...(toast ? { toast } : {}), ...(settings ? { openSettings: true } : {}) })
    // The cast lets the string '1' through: androidAnswer compares strictly, so '1' is not 1 and
    // ends in the last, unknown-value answer.
    setPermissionBridge({ platform: 'android', requestAndroid: async () => code as number })
    expect(await requestMicrophone()).toBe(granted)
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(system.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
  })

  it('an Android request that fails', async () => {
    setPermissionBridge({ platform: 'android', requestAndroid: () => Promise.reject(new Error('x')) })
    expect(await requestMicrophone()).toBe(false)
    expect(toasts).toEqual(['拉起录音授权失败'])
  })

  it.each([
    [true, []],
    [false, ['您拒绝了录音授权，请在应用设置中手动打开']],
  ])('iOS granted %s', async (granted, shown) => {
    setPermissionBridge({ platform: 'ios', requestRecordIos: async () => granted })
    expect(await requestMicrophone()).toBe(granted)
    expect(toasts).toEqual(shown)
  })

  it('the browser answers from getUserMedia and hands the microphone back', async () => {
    const stop = vi.fn()
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }))
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    expect(await requestMicrophone()).toBe(true)
    expect(stop).toHaveBeenCalled()
    // Only the next call rejects. The first call was granted and raised no toast, so the list
    // below holds the refusal's text alone.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    expect(await requestMicrophone()).toBe(false)
    expect(toasts).toEqual(['您拒绝了录音授权，请在应用设置中手动打开'])
  })
})

describe('asking ahead', () => {
  it('on Android asks each permission without waiting; elsewhere asks nothing', () => {
    const asked: string[] = []
    setPermissionBridge({ platform: 'ios', requestRecordIos: async () => true })
    askAndroidAhead([RECORD_AUDIO, CAMERA])
    expect(asked).toEqual([])
    // The promise never settles, so an askAndroidAhead that awaited each answer would stop after
    // RECORD_AUDIO and CAMERA would be missing below.
    setPermissionBridge({ platform: 'android', requestAndroid: (p) => (asked.push(p), new Promise(() => undefined)) })
    askAndroidAhead([RECORD_AUDIO, CAMERA])
    expect(asked).toEqual([RECORD_AUDIO, CAMERA])
    setPermissionBridge(null)
  })
})
