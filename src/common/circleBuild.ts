// Circle creation's fixed choices and the checks a press of "确 定 发 布" passes before anything
// is uploaded or sent. The server judges the rest (a taken name, the price).
import { isSet } from './compare'
import type { GridPicture } from './picture'
import type { NewCircle } from '../types/circle'

/** The background swatches by position; `bg` carries the number, not a colour. */
export const SWATCH_NUMBERS = [1, 2, 3, 5, 6, 10, 12, 13, 15, 16] as const

/** The gradient each swatch number stands for. */
export const SWATCH_GRADIENTS: Record<number, string> = {
  1: 'linear-gradient(45deg, #f43f3b, #ec008c)',
  2: 'linear-gradient(45deg, #ff9700, #ed1c24)',
  3: 'linear-gradient(45deg, #0081ff, #1cbbb4)',
  5: 'linear-gradient(45deg, #9000ff, #5e00ff)',
  6: 'linear-gradient(45deg, #39b54a, #8dc63f)',
  10: 'linear-gradient(45deg, #ff6fa1, #ffb199)',
  12: 'linear-gradient(45deg, #3a7bd5, #00d2ff)',
  13: 'linear-gradient(45deg, #f7971e, #ffd200)',
  15: 'linear-gradient(45deg, #11998e, #38ef7d)',
  16: 'linear-gradient(45deg, #232526, #606c88)',
}

export const POSTING_MODES = ['全员可发', '管理可发'] as const
export const COMMENT_MODES = ['全员可评论', '全员禁止评论'] as const

export const TITLE_MAX = 10
export const INTRO_MAX = 200
export const PRICE_MAX_LENGTH = 10

export const CREATION_RULES = [
  '1、圈子名称不超过10个字，圈子描述不超过200个字',
  '2、圈子名称尽量简单清晰，不要包含特色字符',
  '3、请勿包含违规词汇，系统自动识别并返回原因。',
] as const

export const NO_COVER = '必须上传1张图哦'

export interface CircleForm {
  /** the chosen class's id; 0 until one is chosen */
  cate_id: unknown
  title: string
  title_sub: string
}

/** The first thing missing from the form, in the order the member is told, or '' when none is. */
export function formProblem(form: CircleForm): string {
  if (!isSet(form.cate_id)) return '请选择圈子分类'
  if (!form.title) return '请输入圈子名称'
  if (!form.title_sub) return '请输入圈子介绍'
  return ''
}

/**
 * The cover's URL from what the grid reports after its upload: '' for no picture, null for one
 * whose upload failed (the grid has already said so).
 */
export function coverUrl(pictures: readonly GridPicture[]): string | null {
  const first = pictures[0]
  if (!first) return ''
  const file = first.response?.data?.file
  if (first.error || typeof file !== 'string' || !file) return null
  return file
}

export interface FormChoices extends CircleForm {
  /** the price field as it stands */
  price: string
  /** positions of the chosen posting and comment modes and swatch */
  fatieshi: number
  ping: number
  currentColorIndex: number
}

export function newCircle(form: FormChoices, image: string): NewCircle {
  return {
    cate_id: form.cate_id as NewCircle['cate_id'],
    title: form.title,
    tie_show: form.fatieshi === 1 ? 1 : 0,
    ping_show: form.ping === 1 ? 1 : 0,
    title_sub: form.title_sub,
    image,
    price: form.price,
    banner: '',
    bg: SWATCH_NUMBERS[form.currentColorIndex] ?? SWATCH_NUMBERS[0],
  }
}
