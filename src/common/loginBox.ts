// A screen whose login prompt follows an app-wide event (`setLoginBoxFlag` unless named)
// from its opening to its end.
import type { Ref } from 'vue'
import { off, on } from './events'
import { onLoad, onUnload, useLoginBoxFlag } from '../platform/page'

export function useLoginBoxEvent(name = 'setLoginBoxFlag'): Ref<boolean> {
  const flag = useLoginBoxFlag()
  const follow = (value: unknown) => {
    flag.value = !!value
  }
  onLoad(() => on(name, follow))
  onUnload(() => off(name, follow))
  return flag
}
