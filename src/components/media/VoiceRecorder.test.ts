import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordOptions, RecordOutcome } from '../../platform/recorder'

// the recorder each test scripts: record() waits until the test ends it with an outcome
const script = vi.hoisted(() => ({
  options: null as RecordOptions | null,
  end: null as ((o: RecordOutcome) => void) | null,
  stops: 0,
  cancels: 0,
}))
vi.mock('../../platform/recorder', async (real) => ({
  RECORD_FAILURE_TEXT: (await real<typeof import('../../platform/recorder')>()).RECORD_FAILURE_TEXT,
  createRecorder: () => ({
    record: (options: RecordOptions) =>
      new Promise<RecordOutcome>((resolve) => {
        script.options = options
        script.end = resolve
      }),
    stop: () => void script.stops++,
    cancel: () => void script.cancels++,
    busy: false,
  }),
}))
const toasts: string[] = []
vi.mock('../../platform/ui', () => ({ toast: (text: string) => toasts.push(text), msg: (text: string) => toasts.push(text) }))

import VoiceRecorder from './VoiceRecorder.vue'

afterEach(() => {
  toasts.length = 0
  Object.assign(script, { options: null, end: null, stops: 0, cancels: 0 })
})

const clip = (duration: number) => ({ file: new File(['x'], 'voice-1.webm', { type: 'audio/webm' }), duration, ms: duration * 1000, mimeType: 'audio/webm' })

async function startRecording() {
  const wrapper = mount(VoiceRecorder, { props: { maxSeconds: 60 } })
  await wrapper.get('button').trigger('click')
  script.options?.onStart?.()
  await flushPromises()
  return wrapper
}

describe('the recording panel', () => {
  it('a tap starts with the limit, a second tap stops, the clip is handed over', async () => {
    const wrapper = await startRecording()
    expect(script.options?.maxSeconds).toBe(60)
    expect(wrapper.attributes('data-state')).toBe('recording')
    script.options?.onTick?.(4)
    await flushPromises()
    expect(wrapper.get('[data-testid="recorder-seconds"]').text()).toBe('4')
    await wrapper.get('button').trigger('click')
    expect(script.stops).toBe(1)
    const c = clip(4)
    script.end?.({ ok: true, clip: c, limited: false })
    await flushPromises()
    expect(wrapper.emitted('finish')).toEqual([[c]])
    expect(wrapper.attributes('data-state')).toBe('idle')
    expect(toasts).toEqual([])
  })

  it.each<[string, RecordOutcome, string[]]>([
    ['a tap-length clip', { ok: true, clip: clip(0), limited: false }, ['录音时间太短']],
    ['a refused microphone', { ok: false, reason: 'denied' }, ['请允许使用麦克风后再录音']],
    ['no microphone', { ok: false, reason: 'no-device' }, ['没有找到麦克风']],
    ['a browser without recording', { ok: false, reason: 'unsupported' }, ['当前设备不支持录音']],
    ['a cancel', { ok: false, reason: 'cancelled' }, []],
  ])('%s hands nothing over and toasts %j', async (_name, outcome, said) => {
    const wrapper = await startRecording()
    script.end?.(outcome)
    await flushPromises()
    expect(wrapper.emitted('finish')).toBeUndefined()
    expect(toasts).toEqual(said)
    expect(wrapper.attributes('data-state')).toBe('idle')
  })

  it('cancels a recording on its way when it goes away', async () => {
    const wrapper = await startRecording()
    wrapper.unmount()
    expect(script.cancels).toBeGreaterThan(0)
  })
})
