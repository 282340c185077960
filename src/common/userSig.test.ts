/*
 * Checks `genTestUserSig` against faked server answers: a good one comes back with its fields
 * unchanged, and each failure resolves to the same pair of empty fields, so callers need no catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused } from '../testing/fakeApi'
import { genTestUserSig } from './userSig'

afterEach(() => vi.unstubAllGlobals())

describe('genTestUserSig', () => {
  it('asks the server to sign the id and keeps the old result`s shape', async () => {
    const api = fakeApi({ '/api/user/usersig': ok({ sdkAppId: 1400000000, userSig: 'eJw-sig' }) })
    expect(await genTestUserSig('user_42', 1400000000)).toEqual({ sdkAppId: 1400000000, userSig: 'eJw-sig' })
    expect(api.sent('/api/user/usersig')).toEqual([{ userid: 'user_42' }])
  })

  // The last two answers pass the status and code checks. One has an empty signature; the other
  // names 1400000999 while the caller passed 1400000000, so its signature is withheld.
  it.each<[string, Parameters<typeof fakeApi>[0]]>([
    ['a refusal', { '/api/user/usersig': refused('用户标识无效') }],
    ['an HTTP failure', { '/api/user/usersig': { status: 500, body: {} } }],
    ['an answer without a signature', { '/api/user/usersig': ok({ sdkAppId: 1400000000, userSig: '' }) }],
    ['a signature for another application', { '/api/user/usersig': ok({ sdkAppId: 1400000999, userSig: 'x' }) }],
  ])('never rejects: %s gives empty fields', async (_name, answers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakeApi(answers)
    expect(await genTestUserSig('user_42', 1400000000)).toEqual({ sdkAppId: '', userSig: '' })
  })
})
