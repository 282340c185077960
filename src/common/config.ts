// The site configuration `configInfo` the server hands over at launch.
// (The loading itself comes with the request helper.)
import { reactive } from 'vue'

export type ConfigInfo = Record<string, unknown>

export const configInfo: ConfigInfo = reactive({})

export function setConfigFn(): void {}
