// The post editor's rules, apart from its screen: the draft, the section's tip and charge, the
// publish checks in their order, the publish request and the publish itself, which saves the
// draft, runs the upload chain step by step and sends the post. The screen binds these to its
// state; the attachments add their checks, their upload steps and their request fields.
import { getStorageSync, setStorageSync } from '../platform/storage'
import { $errorMsg, hideAllFn } from './request'
import { msg } from '../platform/ui'
import { emit } from './events'
import { isOn, isSet, looseEq, toCount, toText } from './compare'
import type { ApiResponse } from '../types/api'
import type { PostingSection } from '../types/circle'
import type { NewPost, UserRights } from '../types/post'

// --- the draft ----------------------------------------------------------------------------

/** The four stored keys of the draft; they are always written together. */
export const DRAFT_KEYS = {
  content: 'post_content',
  quanId: 'post_quan_id',
  quanTitle: 'post_quan_title',
  catsonId: 'post_catson_id',
} as const

/** How long after the last keystroke the draft is written. */
export const DRAFT_SAVE_MS = 2000

/** The circle cell's text while no circle is chosen. */
export const NO_CIRCLE_TITLE = '选圈子'

export interface EditorDraft {
  content: string
  /** the chosen circle's id, as it was stored ("" when none) */
  quanId: unknown
  /** the circle cell's text ("" when none was stored) */
  quanTitle: string
  /** the chosen section's id, as it was stored ("" when none) */
  catsonId: unknown
}

/** The stored draft; an absent key reads as the empty text. */
export function readDraft(): EditorDraft {
  return {
    content: toText(getStorageSync(DRAFT_KEYS.content)),
    quanId: getStorageSync(DRAFT_KEYS.quanId),
    quanTitle: toText(getStorageSync(DRAFT_KEYS.quanTitle)),
    catsonId: getStorageSync(DRAFT_KEYS.catsonId),
  }
}

export function writeDraft(draft: EditorDraft): void {
  setStorageSync(DRAFT_KEYS.content, draft.content)
  setStorageSync(DRAFT_KEYS.quanId, draft.quanId ?? '')
  setStorageSync(DRAFT_KEYS.quanTitle, draft.quanTitle)
  setStorageSync(DRAFT_KEYS.catsonId, draft.catsonId ?? '')
}

/** Empties the four keys (each becomes ""), once the post has been published. */
export function clearDraft(): void {
  writeDraft({ content: '', quanId: '', quanTitle: '', catsonId: '' })
}

// --- rights -------------------------------------------------------------------------------

/** What the rights answer changes on the screen. */
export interface RightsCopy {
  /** the identity-verification reminder shows */
  remind: boolean
  is_add_voc: unknown
  is_add_vod: unknown
  daojukaiguan: unknown
  /** seconds allowed for a voice clip or a video */
  vocdtime: number
}

/** VIP members record and film up to 60 s; the others as long as the site says. */
export const VIP_MEDIA_SECONDS = 60

/** Seconds a member may record or post: VIP members get the fixed VIP length, others the site's. */
export function mediaSeconds(isVip: boolean, vocdAddTime: unknown): number {
  return isVip ? VIP_MEDIA_SECONDS : toCount(vocdAddTime)
}

export function readRights(up: UserRights, isVip: boolean, vocdAddTime: unknown): RightsCopy {
  return {
    remind: looseEq(up.is_add, 0),
    is_add_voc: up.is_add_voc,
    is_add_vod: up.is_add_vod,
    daojukaiguan: up.daojukaiguan,
    vocdtime: mediaSeconds(isVip, vocdAddTime),
  }
}

// --- sections -----------------------------------------------------------------------------

/** The red tip of a section's limits, built when its chip is tapped; "" for none. */
export function sectionTip(section: Pick<PostingSection, 'add_goods_max' | 'add_goods_free' | 'add_goods_score'>): string {
  const max = toCount(section.add_goods_max)
  const free = toCount(section.add_goods_free)
  const score = toCount(section.add_goods_score)
  let tip = ''
  if (max > 0) tip += (tip ? '，' : '每月') + `限发${max}帖`
  if (score < 0 && free > 0) tip += (tip ? '，' : '每月') + `免费${free}帖`
  if (score < 0) tip = `发帖需扣除${-score}积分` + (tip ? '，' + tip : '')
  return tip ? '此板块' + tip : ''
}

/** The points a post in the section costs; 0 when it charges nothing. */
export function sectionCharge(section: PostingSection | undefined): number {
  const score = section ? toCount(section.add_goods_score) : 0
  return score < 0 ? -score : 0
}

/** The question asked before publishing in a section that charges `points`. */
export function chargeQuestion(points: number): string {
  return `此板块发帖将会扣除${points}积分，\n是否继续发帖?`
}

/** Where the chosen section stands in a newly loaded list; `current` when it is not there. */
export function sectionIndex(list: readonly PostingSection[], catsonId: unknown, current: number): number {
  const i = list.findIndex((s) => looseEq(s.id, catsonId))
  return i >= 0 ? i : current
}

/** The chosen section's record, when the loaded list holds it. */
export function chosenSection(list: readonly PostingSection[], catsonId: unknown): PostingSection | undefined {
  return isSet(catsonId) ? list.find((s) => looseEq(s.id, catsonId)) : undefined
}

// --- the checks ---------------------------------------------------------------------------

export interface CheckInput {
  content: string
  /** `quan.id` */
  quanId: unknown
  catsonId: unknown
  /** the site switches: both 1 = a circle is required */
  isQuanzi: unknown
  isQuanziFa: unknown
}

/** An attachment's check: its refusal text, or "" when it passes. */
export type AttachmentCheck = () => string

/** The shortest post, in characters. */
export const SHORTEST_POST = 4

/**
 * The first refusal of the publish checks, or "" when all pass. The text comes first, then the
 * attachments' checks in their order, then the circle and the section.
 */
export function publishBlocker(input: CheckInput, attachmentChecks: readonly AttachmentCheck[] = []): string {
  if (input.content === '') return '说点啥呀'
  if (Array.from(input.content).length < SHORTEST_POST) return '多说点吧，请勿发水贴哦！'
  for (const check of attachmentChecks) {
    const text = check()
    if (text) return text
  }
  if (isOn(input.isQuanzi) && isOn(input.isQuanziFa) && !isSet(input.quanId)) return '请选择圈子'
  if (!isSet(input.catsonId)) return '请选择分区'
  return ''
}

// --- the request --------------------------------------------------------------------------

export interface PostFields {
  version: string | number
  catsonId: unknown
  content: string
  quanId: unknown
  /** `okpiclist` */
  images: string
}

/** The always-present fields of `NewPost`, in their order; the attachments fill theirs in later. */
export function buildNewPost(f: PostFields): NewPost {
  return {
    ver: f.version,
    son_id: toText(f.catsonId) === '' ? 0 : (f.catsonId as NewPost['son_id']),
    content: f.content,
    tags_ids: '',
    cate_id: toText(f.quanId) === '' ? 0 : (f.quanId as NewPost['cate_id']),
    address: '你在哪里',
    lat: '',
    lng: '',
    type: 0,
    images: f.images,
    voc: '',
    vocscend: 0,
    vod: '',
    price: '',
    is_ping: false,
    is_huodong: false,
  }
}

// --- the upload chain ---------------------------------------------------------------------

/** One upload of the chain: the voice clip, the video, the pictures, in that order. */
export interface UploadChainStep {
  /** there is something to upload */
  waiting(): boolean
  /** uploads it, reporting 0 to 100; resolves false when it failed */
  run(progress: (percent: number) => void): Promise<boolean>
  /** the dialog's text once it is done while a later step still waits ("音频上传成功") */
  doneText?: string
}

export interface SubmitDialog {
  open(): void
  close(): void
  /** the percentage, a whole number */
  progress(percent: number): void
  title(text: string): void
}

/** Runs the steps that wait, one after another; false at the first that fails. */
export async function runUploadChain(steps: readonly UploadChainStep[], dialog: Pick<SubmitDialog, 'progress' | 'title'>): Promise<boolean> {
  const waiting = steps.filter((s) => s.waiting())
  for (const [i, step] of waiting.entries()) {
    const done = await step.run((p) => dialog.progress(Math.trunc(p)))
    if (!done) return false
    if (step.doneText && i < waiting.length - 1) dialog.title(step.doneText)
  }
  return true
}

// --- the publish --------------------------------------------------------------------------

export type PublishOutcome = 'blocked' | 'upload-failed' | 'http-failed' | 'refused' | 'published'

export interface PublishFlow {
  /** the publish checks' first refusal, "" when all pass */
  blocker(): string
  saveDraft(): void
  dialog: SubmitDialog
  steps: readonly UploadChainStep[]
  /** sends `NewPost`, built from what the uploads left */
  send(): Promise<ApiResponse<unknown>>
}

/** The events a published post announces, each with the answer's code. */
export const PUBLISHED_EVENTS = ['fabu_ok', 'home_up', 'circle_up'] as const

/**
 * One publish: checks, the draft saved, the submit dialog, the uploads, the request. Only a
 * post the server accepted empties the draft; a refusal or a failure leaves text, pictures and
 * draft as they were, and the dialog closes so the member can try again.
 */
export async function publishPost(flow: PublishFlow): Promise<PublishOutcome> {
  const blocker = flow.blocker()
  if (blocker) {
    msg(blocker)
    return 'blocked'
  }
  flow.saveDraft()
  flow.dialog.open()
  if (!(await runUploadChain(flow.steps, flow.dialog))) {
    flow.dialog.close()
    return 'upload-failed'
  }
  const res = await flow.send()
  if (res.statusCode !== 200) {
    flow.dialog.close()
    msg($errorMsg)
    return 'http-failed'
  }
  if (!looseEq(res.data?.code, 200)) {
    flow.dialog.close()
    msg(res.data?.msg)
    return 'refused'
  }
  hideAllFn()
  flow.dialog.progress(100)
  flow.dialog.title(toText(res.data.msg))
  for (const name of PUBLISHED_EVENTS) emit(name, 200)
  clearDraft()
  return 'published'
}

/** How long the dialog shows the answer before the editor leaves. */
export const LEAVE_AFTER_MS = 1000
