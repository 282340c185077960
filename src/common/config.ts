// The site configuration `configInfo`: the server decides the coin's name, the colours, which
// features are on and the limits. It is loaded at launch; until it arrives every key reads as
// absent (switches off, texts empty, lists empty), and screens redraw when it does.
// Screens only read it: the exported record is read-only.
import { computed, reactive, readonly } from 'vue'
import { $errorMsg, $request } from './request'
import { msg } from '../platform/ui'
import { isOn, isSet, looseEq, toCount, toText } from './compare'
import { inkOn, readableOn, safeColor } from './colors'

export type ConfigInfo = Record<string, unknown>

const state: ConfigInfo = reactive({})

export const configInfo = readonly(state) as Readonly<ConfigInfo>

/** Replaces the whole record; only the loader calls it. */
function replaceConfig(next: ConfigInfo): void {
  for (const key of Object.keys(state)) if (!(key in next)) delete state[key]
  Object.assign(state, next)
}

// Which load last replaced the record: an older request answering late must not undo it,
// while a newer request that fails must not cost the record an older one brings.
let issued = 0
let applied = 0

/**
 * Asks the server for the configuration and replaces `configInfo` with the answer.
 * Resolves true when it was replaced; a failed load leaves the record as it was.
 */
export async function loadConfig(): Promise<boolean> {
  const seq = ++issued
  const res = await $request<ConfigInfo>({ url: '/api/index/config', data: {} })
  if (res.statusCode !== 200) {
    msg($errorMsg)
    return false
  }
  if (!looseEq(res.data.code, 200)) {
    msg(res.data.msg)
    return false
  }
  const data = res.data.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    console.warn('config: the answer carries no record')
    msg($errorMsg)
    return false
  }
  if (seq < applied) return false
  applied = seq
  replaceConfig(data)
  return true
}

/** Loads the site configuration; nothing awaits it (screens redraw when it arrives). */
export function setConfigFn(): void {
  void loadConfig()
}

/** A switch that is on (equals 1, "1" included). */
export function configOn(key: string): boolean {
  return isOn(configInfo[key])
}

/** A key that is "set": not empty and not 0. */
export function configSet(key: string): boolean {
  return isSet(configInfo[key])
}

/** A text key; empty until the record has arrived. */
export function configText(key: string): string {
  return toText(configInfo[key])
}

/** A colour key (`button`, `flow`, ...) as a colour that is safe to draw; the app's blue until it arrives. */
export function configColor(key: string): string {
  return safeColor(configText(key))
}

/**
 * The site's button colour and the text drawn on it (white or near-black, by contrast), worked out
 * once here, with the shade of it that reads as text on a light surface; the shell sets them as
 * --vm-button, --vm-on-button and --vm-accent-text.
 */
export const buttonColors = computed(() => {
  const background = configColor('button')
  return { background, ink: inkOn(background), text: readableOn(background) }
})

/** A colour key drawn as text on a light surface, darkened where needed so it reads (4.5:1). */
export function configTextColor(key: string): string {
  return readableOn(configColor(key))
}

/** A count or limit; 0 until the record has arrived. */
export function configNumber(key: string): number {
  return toCount(configInfo[key])
}

/** A list key; empty until the record has arrived or when it is not a list. */
export function configList<T = unknown>(key: string): readonly T[] {
  const v = configInfo[key]
  return Array.isArray(v) ? (v as T[]) : []
}

/** For tests: back to the record before the first load. */
export function resetConfigForTests(): void {
  replaceConfig({})
  issued = 0
  applied = 0
}
