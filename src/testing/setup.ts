// Every mounted component is unmounted after its test. The kit's navigation bar still
// measures itself up to 300 ms after it mounted, on a timer nothing can cancel: each test
// file waits that long at its end, so the timer finds the page it was started in.
import { afterAll, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
