// Every mounted component is unmounted after its test, so no timer of a kit widget (the
// navigation bar measures itself a moment later) fires once the test's window is gone.
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)
