/*
 * Signs user ids with `signUser` and checks the results with `validUserSig`, which the relay calls
 * before letting a client enter.
 */
import { describe, expect, it } from 'vitest'
import { validUserSig } from './rtc.ts'
import { SIG_APP, signUser } from './routes/usersig.ts'

describe('the audio relay takes only signatures the server issued', () => {
  // Signing and checking share this fixed clock. The expired row, 604801 seconds on, needs a
  // signature to last at most 604800 seconds, seven days.
  const now = 1_800_000_000
  const good = signUser('user_3', SIG_APP.sdkAppId, SIG_APP.secretKey, now)
  it.each([
    ['its own signature', good, 'user_3', SIG_APP.sdkAppId, now, true],
    ['another user id', good, 'user_4', SIG_APP.sdkAppId, now, false],
    ['another application', good, 'user_3', 1400000001, now, false],
    ['another key', signUser('user_3', SIG_APP.sdkAppId, 'not-the-key', now), 'user_3', SIG_APP.sdkAppId, now, false],
    ['an expired one', good, 'user_3', SIG_APP.sdkAppId, now + 604801, false],
    ['garbage', 'abc', 'user_3', SIG_APP.sdkAppId, now, false],
    ['nothing', '', 'user_3', SIG_APP.sdkAppId, now, false],
  ])('%s', (_, sig, user, app, at, ok) => {
    expect(validUserSig(sig as string, user as string, app, at as number)).toBe(ok)
  })
})
