// What the animated-gift players did, in order: only the end-to-end build keeps it, for its
// checks (`window.__velmora.svgaHistory()`).
import { extendTestHooks } from '../../common/testHooks'

/** How one play ended. */
export type SvgaOutcome = 'finished' | 'failed' | 'stopped'
export type SvgaEvent = 'load' | 'start' | SvgaOutcome

const history: { url: string; event: SvgaEvent }[] = []

export function noteSvga(url: string, event: SvgaEvent): void {
  if (import.meta.env.VITE_TEST_HOOKS === '1') history.push({ url, event })
}

if (import.meta.env.VITE_TEST_HOOKS === '1') extendTestHooks({ svgaHistory: () => [...history] })
