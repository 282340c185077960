/*
 * Checks the profile editor's rules without a screen: a loaded answer becomes form, stored media
 * and tags, the pending files are uploaded in a fixed order, and the save body is built from all
 * of these. One loaded profile serves as the base, and most cases state just the fields they
 * change. The upload tests use a fake uploader that logs the steps it is given and fails where
 * told, so order, skipping and stopping can be read from its log.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BIRTHDAY_UNSET,
  birthdayColumns,
  birthdayText,
  buildProfileUpdate,
  heightAt,
  readProfile,
  saveBlocker,
  uploadPending,
  weightAt,
  withoutVoice,
  type PendingFiles,
  type SaveUploads,
  type StoredMedia,
  type ProfileUpload,
} from './profileEdit'
import type { UploadOutcome } from './upload'
import type { InterestTag, ProfileLoadAnswer } from '../types/member'

/**
 * The values are mixed on purpose for the conversions: sex is text, the height a number, the
 * weight a "0" that counts as not given, one tag is checked with 1 instead of true, and one has no
 * name. avatar and truehead differ so that a mix-up between the shown picture and the stored one
 * is noticed.
 */
const LOADED: ProfileLoadAnswer = {
  userinfo: {
    id: 42,
    avatar: 'https://cdn/a-shown.jpg',
    truehead: 'https://cdn/a.jpg',
    nickname: '林深时见鹿',
    sex: '1',
    shengri: '1996-08-16',
    shengao: 178,
    tizhong: '0',
    zhiye: '摄影师',
    wxhao: 'lushen',
    dec: '你好',
    voc: 'https://cdn/v.mp3',
    vocsen: '6',
    bg_img: 'https://cdn/bg.jpg',
  },
  biaoqian: [
    { name: 'A', checked: true },
    { name: 'B', checked: false },
    { name: 'C', checked: 1 },
    { name: '', checked: true },
  ],
}

describe('loading the form', () => {
  it('takes the profile, the stored media and the tags in list order', () => {
    const p = readProfile(LOADED)
    expect(p.form).toEqual({ nickname: '林深时见鹿', sex: 1, shengri: '1996-08-16', shengao: '178', tizhong: '75', zhiye: '摄影师', wxhao: 'lushen', dec: '你好' })
    // truehead, not the shown avatar, is kept here, because the save sends it back when no new
    // avatar was uploaded.
    expect(p.stored).toEqual({ truehead: 'https://cdn/a.jpg', bg_img: 'https://cdn/bg.jpg', voc: 'https://cdn/v.mp3', vocsen: '6' })
    expect(p.avatar).toBe('https://cdn/a-shown.jpg')
    // Four tags go in and three come out: the nameless one is dropped, and the 1 on C becomes
    // true.
    expect(p.tags).toEqual([
      { name: 'A', checked: true },
      { name: 'B', checked: false },
      { name: 'C', checked: true },
    ])
  })

  it.each([
    [{ shengri: '', shengao: '', tizhong: 0, sex: 0 }, { shengri: BIRTHDAY_UNSET, shengao: '150', tizhong: '75', sex: 0 }],
    [{ shengri: undefined, shengao: '0', tizhong: '51.5', sex: 2 }, { shengri: BIRTHDAY_UNSET, shengao: '150', tizhong: '51.5', sex: 2 }],
    [{ sex: 7 }, { sex: 0 }],
  ])('a profile with %j fills %j', (fields, expected) => {
    // The changed fields are spread last, so an explicit undefined replaces the loaded birthday
    // instead of leaving it in place. Only the listed form fields are compared; the rest keep
    // their loaded values.
    expect(readProfile({ userinfo: { ...LOADED.userinfo, ...fields } }).form).toMatchObject(expected)
  })
})

describe('the slider units', () => {
  // Height is 3 cm and weight 1.5 kg per position: 51 gives 153 and 76.5. Whole results carry no
  // decimal, as in "75".
  it.each([
    [40, '120', '60'],
    [50, '150', '75'],
    [100, '300', '150'],
    [20, '60', '30'],
    [51, '153', '76.5'],
  ])('position %i: %s cm, %s kg', (p, cm, kg) => {
    expect(heightAt(p)).toBe(cm)
    expect(weightAt(p)).toBe(kg)
  })
})

describe('the birthday', () => {
  it.each([
    [['1990', '05', '01'], '1990-05-01'],
    [['1990', '5', '1'], '1990-05-01'],
    [[2001, 12, 31], '2001-12-31'],
  ])('columns %j read %s', (cols, text) => {
    expect(birthdayText(cols)).toBe(text)
  })

  // The bounds are 1965-01-01 and 2023-01-01. The second and third texts lie one day outside them,
  // and the unset text is no date at all, so these three open at the fallback 2000-01-01.
  it.each([
    ['1990-05-01', ['1990', '05', '01']],
    ['1964-12-31', ['2000', '01', '01']],
    ['2023-01-02', ['2000', '01', '01']],
    [BIRTHDAY_UNSET, ['2000', '01', '01']],
  ])('the picker opens %s at %j, never outside its bounds', (text, cols) => {
    expect(birthdayColumns(text)).toEqual(cols)
  })
})

describe('what the save sends', () => {
  const form = readProfile(LOADED).form
  const stored = readProfile(LOADED).stored
  // The tags to check are given as letters: 'ABC' checks all three, '' none.
  const tags = (checked: string): InterestTag[] => ['A', 'B', 'C'].map((name) => ({ name, checked: checked.includes(name) }))

  type Case = [name: string, change: { stored?: StoredMedia; uploaded?: SaveUploads; tags?: InterestTag[]; form?: Partial<typeof form> }, expected: Record<string, unknown>]
  // vovnew is filled only when this save uploaded a voice; a kept voice goes out in voc and vocsen
  // alone. With nothing changed the tags read "A@C", since B is loaded unchecked.
  const cases: Case[] = [
    ['nothing changed', {}, { avatar: 'https://cdn/a.jpg', bg_img: 'https://cdn/bg.jpg', voc: 'https://cdn/v.mp3', vocsen: '6', vovnew: '', tags: 'A@C' }],
    ['a new voice', { uploaded: { voice: { url: 'https://up/v.webm', seconds: 7 } } }, { voc: 'https://up/v.webm', vocsen: 7, vovnew: 'https://up/v.webm' }],
    ['the stored voice deleted', { stored: withoutVoice(stored) }, { voc: '', vocsen: '', vovnew: '' }],
    // a recording that was deleted again is simply not pending: nothing uploaded
    ['recorded then deleted', { stored: withoutVoice(stored), uploaded: {} }, { voc: '', vocsen: '', vovnew: '' }],
    ['a new avatar and background', { uploaded: { avatar: 'https://up/a.jpg', bg_img: 'https://up/bg.png' } }, { avatar: 'https://up/a.jpg', bg_img: 'https://up/bg.png', voc: 'https://cdn/v.mp3' }],
    ['no tags', { tags: tags('') }, { tags: '' }],
    ['A, B and C, in list order', { tags: [...tags('ABC')] }, { tags: 'A@B@C' }],
    ['the loaded height kept, the weight slider moved', { form: { tizhong: weightAt(51) } }, { shengao: '178', tizhong: '76.5' }],
    ['the sex, the texts and the birthday as the form holds them', { form: { sex: 2, nickname: '新名字', shengri: '1990-05-01', dec: '' } }, { sex: 2, nickname: '新名字', shengri: '1990-05-01', dec: '', zhiye: '摄影师', wxhao: 'lushen' }],
  ]

  it.each(cases)('%s', (_name, change, expected) => {
    const body = buildProfileUpdate({ ...form, ...change.form }, change.tags ?? readProfile(LOADED).tags, change.stored ?? stored, change.uploaded ?? {})
    expect(body).toMatchObject(expected)
    // The match above ignores keys it does not name, so the whole set of 14 keys is pinned here: a
    // field that is added or lost fails each case.
    expect(Object.keys(body).sort()).toEqual(['avatar', 'bg_img', 'dec', 'nickname', 'sex', 'shengao', 'shengri', 'tags', 'tizhong', 'voc', 'vocsen', 'vovnew', 'wxhao', 'zhiye'])
  })

  // The nickname is checked before the birthday, so with both missing its text wins. A nickname of
  // spaces counts as empty, while the signature, job and WeChat fields may stay blank.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '   ' }, '请输入昵称'],
    [{ nickname: '', shengri: BIRTHDAY_UNSET }, '请输入昵称'],
    [{ shengri: BIRTHDAY_UNSET }, '请选择生日'],
    [{ dec: '', zhiye: '', wxhao: '' }, null],
  ])('%j stops the save with %s', (change, toast) => {
    expect(saveBlocker({ ...form, ...change })).toBe(toast)
  })
})

describe('the uploads of a save', () => {
  const blob = (name: string) => new Blob([name], { type: 'image/png' })
  // Each letter marks one file as pending: b background, a avatar, v voice. The order of the
  // letters has no effect.
  const files = (which: string): PendingFiles => ({
    background: which.includes('b') ? blob('bg') : null,
    avatar: which.includes('a') ? blob('av') : null,
    voice: which.includes('v') ? { file: blob('voice'), seconds: 4 } : null,
  })

  /** An uploader that answers each step as told ('ok' by default) and logs the order. */
  function uploader(answers: Partial<Record<ProfileUpload, 'ok' | 'http' | 'no-file'>> = {}) {
    const order: ProfileUpload[] = []
    const fn = vi.fn(async (_file: Blob, step: ProfileUpload): Promise<UploadOutcome> => {
      // The step is logged before the wait, so the log shows the order in which uploads start,
      // failed ones included.
      order.push(step)
      await Promise.resolve()
      const how = answers[step] ?? 'ok'
      if (how === 'ok') return { ok: true, url: `https://up/${step}`, text: '', result: { data: { file: `https://up/${step}` } } }
      return { ok: false, error: how }
    })
    return { fn, order }
  }

  it('uploads background, avatar, voice in that order, one after another', async () => {
    const { fn, order } = uploader()
    let inFlight = 0
    let most = 0
    const upload = async (file: Blob, step: ProfileUpload) => {
      // The count goes up before the upload is awaited and down after it. Uploads started together
      // would push the peak to 3; one after another keeps it at 1.
      most = Math.max(most, ++inFlight)
      const out = await fn(file, step)
      inFlight--
      return out
    }
    const seen: string[] = []
    const out = await uploadPending(files('vab'), upload, (step, url) => seen.push(`${step}=${url}`))
    expect(order).toEqual(['background', 'avatar', 'voice'])
    expect(most).toBe(1)
    expect(seen).toEqual(['background=https://up/background', 'avatar=https://up/avatar', 'voice=https://up/voice'])
    expect(out).toEqual({ ok: true, uploaded: { bg_img: 'https://up/background', avatar: 'https://up/avatar', voice: { url: 'https://up/voice', seconds: 4 } } })
  })

  // With nothing pending the result is still ok, with no URLs and no call to the uploader, so a
  // save of texts alone can go on.
  it.each([
    ['', [], {}],
    ['a', ['avatar'], { avatar: 'https://up/avatar' }],
    ['bv', ['background', 'voice'], { bg_img: 'https://up/background', voice: { url: 'https://up/voice', seconds: 4 } }],
  ])('with %j pending it uploads only %j', async (which, steps, uploaded) => {
    const { fn, order } = uploader()
    expect(await uploadPending(files(which), fn)).toEqual({ ok: true, uploaded })
    expect(order).toEqual(steps)
  })

  it.each([
    ['background', 'http', ['background']],
    ['avatar', 'no-file', ['background', 'avatar']],
    ['voice', 'http', ['background', 'avatar', 'voice']],
  ] as const)('stops at a failed %s step (%s): nothing after it is uploaded', async (step, how, steps) => {
    const { fn, order } = uploader({ [step]: how })
    const pending = files('bav')
    // A failure names its step and gives back no URLs, not even those of steps that had already
    // succeeded.
    expect(await uploadPending(pending, fn)).toEqual({ ok: false, step })
    expect(order).toEqual(steps)
    // still pending: the next save uploads every file again
    expect(pending.background && pending.avatar && pending.voice).toBeTruthy()
    // The same pending object goes to an uploader that accepts everything. All three steps run
    // again, including those that went through the first time.
    const again = uploader()
    expect((await uploadPending(pending, again.fn)).ok).toBe(true)
    expect(again.order).toEqual(['background', 'avatar', 'voice'])
  })
})
