// The profile editor's rules, apart from its screen: the slider units, how a loaded profile
// fills the form, the ordered uploads of a save and the body the save sends.
import { isOn, isSet, toText } from './compare'
import type { UploadOutcome } from './upload'
import type { EditableMember, InterestTag, NumLike, ProfileLoadAnswer, ProfileUpdate, ProfileForm } from '../types/member'

/** Slider positions: height 40–100, weight 20–100; both start in the middle of the old scale. */
export const HEIGHT_SLIDER = { min: 40, max: 100 } as const
export const WEIGHT_SLIDER = { min: 20, max: 100 } as const
export const SLIDER_START = 50
/** What the labels say before the member or the profile gives a value (position 50). */
export const HEIGHT_START = '150'
export const WEIGHT_START = '75'

export const BIRTHDAY_UNSET = '请选择生日'
export const BIRTHDAY_MIN = new Date(1965, 0, 1)
export const BIRTHDAY_MAX = new Date(2023, 0, 1)

export const NICKNAME_MAX = 12
export const TEXT_MAX = 50
export const SIGNATURE_MAX = 100

/** Our own longest voice introduction; a recording that reaches it counts as finished. */
export const VOICE_MAX_SECONDS = 60

const tenths = (n: number) => String(Math.round(n * 10) / 10)

const DATE_UNITS: Record<string, string> = { year: '年', month: '月', day: '日' }

/** The birthday picker's option labels: the number and its unit ("1996年", "8月"). */
export function birthdayOption(type: string, option: { text?: string | number; value?: string | number }) {
  return { ...option, text: `${option.text ?? ''}${DATE_UNITS[type] ?? ''}` }
}

/** Interest tags a dating profile may carry. */
export const TAG_LIMIT = 3
export const TAG_LIMIT_TEXT = '最多可选3个'

/** Toggles `tag` unless that would pass the limit: then the text to show, nothing changed. */
export function toggleLimitedTag(tags: readonly InterestTag[], tag: InterestTag, limit = TAG_LIMIT): string | null {
  if (!tag.checked && tags.filter((t) => t.checked).length >= limit) return TAG_LIMIT_TEXT
  tag.checked = !tag.checked
  return null
}

/** cm at slider position p: 300 × p ÷ 100. */
export function heightAt(p: number): string {
  return tenths((300 * p) / 100)
}

/** kg at slider position p: 150 × p ÷ 100 (halves of a kilogram). */
export function weightAt(p: number): string {
  return tenths((150 * p) / 100)
}

/** A loaded height or weight replaces the starting label only when it is neither empty nor 0. */
export function measureLabel(loaded: unknown, start: string): string {
  return isSet(loaded) ? toText(loaded) : start
}

/** The date picker's columns as the birthday text, e.g. ["1990", "5", "1"] → "1990-05-01". */
export function birthdayText(columns: readonly (string | number)[]): string {
  const [y, m, d] = columns.map((c) => String(c))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The date picker's columns for a birthday text, or a start inside the bounds. */
export function birthdayColumns(text: string): string[] {
  const hit = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  const pad = (s: string) => s.padStart(2, '0')
  if (hit) {
    const t = new Date(Number(hit[1]), Number(hit[2]) - 1, Number(hit[3])).getTime()
    if (t >= BIRTHDAY_MIN.getTime() && t <= BIRTHDAY_MAX.getTime()) return [hit[1], pad(hit[2]), pad(hit[3])]
  }
  return ['2000', '01', '01']
}

/** What the save sends back unless this save uploads something new. */
export interface StoredMedia {
  truehead: string
  bg_img: string
  /** empty after the member deleted the voice */
  voc: string
  vocsen: NumLike
}

export interface LoadedProfile {
  form: ProfileForm
  stored: StoredMedia
  /** the avatar to show */
  avatar: string
  tags: InterestTag[]
}

function sexOf(v: unknown): 0 | 1 | 2 {
  const t = toText(v)
  return t === '1' ? 1 : t === '2' ? 2 : 0
}

/** The form as a code-200 load fills it. */
export function readProfile(answer: ProfileLoadAnswer | undefined): LoadedProfile {
  const u: EditableMember = answer?.userinfo ?? {}
  const birthday = toText(u.shengri)
  const voc = toText(u.voc)
  return {
    form: {
      nickname: toText(u.nickname),
      sex: sexOf(u.sex),
      shengri: birthday || BIRTHDAY_UNSET,
      shengao: measureLabel(u.shengao, HEIGHT_START),
      tizhong: measureLabel(u.tizhong, WEIGHT_START),
      zhiye: toText(u.zhiye),
      wxhao: toText(u.wxhao),
      dec: toText(u.dec),
    },
    stored: { truehead: toText(u.truehead), bg_img: toText(u.bg_img), voc, vocsen: u.vocsen ?? '' },
    avatar: toText(u.avatar),
    tags: (Array.isArray(answer?.biaoqian) ? answer.biaoqian : [])
      .map((t) => ({ name: toText(t?.name), checked: t?.checked === true || isOn(t?.checked) }))
      .filter((t) => t.name !== ''),
  }
}

/** The stored media once the member deleted the voice introduction. */
export function withoutVoice(stored: StoredMedia): StoredMedia {
  return { ...stored, voc: '', vocsen: '' }
}

/** URLs this save uploaded. */
export interface SaveUploads {
  avatar?: string
  bg_img?: string
  voice?: { url: string; seconds: number }
}

export function checkedTags(tags: readonly InterestTag[]): string {
  return tags
    .filter((t) => t.checked)
    .map((t) => t.name)
    .join('@')
}

export function buildProfileUpdate(form: ProfileForm, tags: readonly InterestTag[], stored: StoredMedia, uploaded: SaveUploads): ProfileUpdate {
  const voice = uploaded.voice
  return {
    nickname: form.nickname,
    sex: form.sex,
    shengri: form.shengri === BIRTHDAY_UNSET ? '' : form.shengri,
    shengao: form.shengao,
    tizhong: form.tizhong,
    zhiye: form.zhiye,
    wxhao: form.wxhao,
    dec: form.dec,
    avatar: uploaded.avatar ?? stored.truehead,
    bg_img: uploaded.bg_img ?? stored.bg_img,
    voc: voice ? voice.url : stored.voc,
    vocsen: voice ? voice.seconds : stored.vocsen,
    vovnew: voice ? voice.url : '',
    tags: checkedTags(tags),
  }
}

/** The first rule a save breaks before anything is sent, as its toast; null when it may go. */
export function saveBlocker(form: ProfileForm): string | null {
  if (!form.nickname.trim()) return '请输入昵称'
  if (form.shengri === BIRTHDAY_UNSET || !form.shengri) return '请选择生日'
  return null
}

/** Files chosen since the load that a save must upload first. */
export interface PendingFiles {
  background: Blob | null
  avatar: Blob | null
  voice: { file: Blob; seconds: number } | null
}

export type ProfileUpload = 'background' | 'avatar' | 'voice'

export type Uploader = (file: Blob, step: ProfileUpload) => Promise<UploadOutcome>

export type UploadsOutcome = { ok: true; uploaded: SaveUploads } | { ok: false; step: ProfileUpload }

/**
 * Uploads the pending files one after another, background, avatar, voice, each started when
 * the answer before it came; steps with nothing pending are skipped. The first failed step
 * (or an answer without a file) ends the chain. The pending files are left as they are, so a
 * later save uploads them again.
 */
export async function uploadPending(pending: PendingFiles, upload: Uploader, onUploaded?: (step: ProfileUpload, url: string) => void): Promise<UploadsOutcome> {
  const uploaded: SaveUploads = {}
  // what was pending when the save began: a change made meanwhile waits for the next save
  const voice = pending.voice ? { ...pending.voice } : null
  const steps: [ProfileUpload, Blob | null][] = [
    ['background', pending.background],
    ['avatar', pending.avatar],
    ['voice', voice?.file ?? null],
  ]
  for (const [step, file] of steps) {
    if (!file) continue
    const out = await upload(file, step)
    if (!out.ok) return { ok: false, step }
    if (step === 'background') uploaded.bg_img = out.url
    else if (step === 'avatar') uploaded.avatar = out.url
    else uploaded.voice = { url: out.url, seconds: voice?.seconds ?? 0 }
    onUploaded?.(step, out.url)
  }
  return { ok: true, uploaded }
}
