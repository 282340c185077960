/*
 * Checks the pure parts of the login flow: the body built for a registration, the two guards that
 * tell a session from a profile still to complete, and the phone number format. None of them needs
 * a shell, a store or a request.
 */
import { describe, expect, it } from 'vitest'
import { buildRegistration, isLoginReply, isPhoneNumber, isProfileNeeded } from './loginFlow'

const pending = { mobile: '13900000001', reg_ticket: 't1' }

describe('the registration profile completion sends', () => {
  // An inviter that is null or undefined is sent as empty text, while an open id that is empty is
  // left out altogether.
  it.each([
    // inviter, open id, avatar
    [{ daren_id: 7, wxchat_openid: 'ox1' }, 'https://cdn/avatar-cropped.jpg', { daren_id: 7, wxchat_openid: 'ox1', avatar: 'https://cdn/avatar-cropped.jpg' }],
    [{ daren_id: 7, wxchat_openid: '' }, 'https://cdn/avatar-cropped.jpg', { daren_id: 7, avatar: 'https://cdn/avatar-cropped.jpg' }],
    [{ daren_id: '', wxchat_openid: 'ox1' }, 'https://cdn/preset.png', { daren_id: '', wxchat_openid: 'ox1', avatar: 'https://cdn/preset.png' }],
    [{ daren_id: undefined, wxchat_openid: undefined }, 'https://cdn/preset.png', { daren_id: '', avatar: 'https://cdn/preset.png' }],
    [{ daren_id: null, wxchat_openid: null }, '', { daren_id: '', avatar: '' }],
  ])('stored %o, avatar %s', (stored, avatar, expected) => {
    const body = buildRegistration(pending, { nickname: '  小鹿 ', sex: 2, avatar, op: 'sms' }, stored)
    expect(body).toEqual({ ...pending, nickname: '  小鹿 ', sex: 2, op: 'sms', ...expected })
    // toEqual treats a key set to undefined like an absent one, so the absence of the open id is
    // checked separately.
    if (!('wxchat_openid' in expected)) expect(body).not.toHaveProperty('wxchat_openid')
  })

  it('never carries a password, even one left in an old pending record', () => {
    const body = buildRegistration({ ...pending, wxchat_openid: 'stale' }, { nickname: 'a', sex: 0, avatar: '', op: '' }, {})
    expect(body).not.toHaveProperty('password')
    // The pending record's 'stale' is copied in first, then deleted because storage holds no open
    // id.
    expect(body).not.toHaveProperty('wxchat_openid')
  })
})

describe('login answers', () => {
  // need_profile may be a number or text, but a profile answer also needs a ticket that isn't
  // empty.
  it.each([
    [{ login_token: 'abc', user_id: 42 }, true, false],
    [{ login_token: 'abc', user_id: '42' }, true, false],
    [{ login_token: '', user_id: 42 }, false, false],
    [{ need_profile: 1, reg_ticket: 'x' }, false, true],
    [{ need_profile: '1', reg_ticket: '' }, false, false],
    ['', false, false],
    [null, false, false],
  ])('%o is a session: %s, a profile to complete: %s', (data, session, profile) => {
    expect(isLoginReply(data)).toBe(session)
    expect(isProfileNeeded(data)).toBe(profile)
  })

  it.each([
    ['13800000042', true],
    ['1380000004', false],
    ['23800000042', false],
    ['138000000421', false],
    ['1380000004a', false],
  ])('%s is a phone number: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})
