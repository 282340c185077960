// The activity form's rules: the six-column date-and-time picker and the text it writes, the
// checks a press of "确 定 发 布" passes before anything is uploaded, and the request body (the
// place comes from `selectPlace`, the rule of every form that picks one). Nothing here is kept
// on the device: a form left is lost.
import { isSet } from './compare'
import type { PlaceFields } from './place'
import type { NewActivity } from '../types/activity'

/** Most characters the description takes. */
export const DETAIL_MAX = 500
/** Most pictures an activity carries. */
export const PICTURE_MAX = 9

/** The picker's six parts, in column order: year, month (1–12), day, hour, minute, second. */
export type TimeParts = [number, number, number, number, number, number]

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss": every part but the year with two digits ("2027-03-05 09:07:00"). */
export function timesText([y, mo, d, h, mi, s]: readonly number[]): string {
  return `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`
}

/** The parts of a moment, as the picker opens at it. */
export function partsOf(date: Date): TimeParts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

/** The parts a `times` text holds, or null when it is not one the form wrote. */
export function partsOfText(text: string): TimeParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? (m.slice(1).map(Number) as TimeParts) : null
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export interface PickerOption {
  text: string
  value: number
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The years offered: this one and the next two. */
export function pickerYears(now: Date): number[] {
  return range(now.getFullYear(), now.getFullYear() + 2)
}

/**
 * The six columns for the chosen parts: the days follow the chosen year and month, so
 * February offers 28 or 29 and never a 31st.
 */
export function pickerColumns(parts: readonly number[], now: Date): PickerOption[][] {
  const [y, mo] = parts
  const col = (values: number[], unit: string, pad: boolean) => values.map((v) => ({ text: `${pad ? two(v) : v}${unit}`, value: v }))
  return [
    col(pickerYears(now), '年', false),
    col(range(1, 12), '月', true),
    col(range(1, daysInMonth(y, mo)), '日', true),
    col(range(0, 23), '时', true),
    col(range(0, 59), '分', true),
    col(range(0, 59), '秒', true),
  ]
}

/** Parts the columns can show: the year within the offered ones, the day within its month. */
export function fitParts(parts: readonly number[], now: Date): TimeParts {
  const years = pickerYears(now)
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? Math.trunc(v) : lo))
  const y = clamp(parts[0], years[0], years[years.length - 1])
  const mo = clamp(parts[1], 1, 12)
  return [y, mo, clamp(parts[2], 1, daysInMonth(y, mo)), clamp(parts[3], 0, 23), clamp(parts[4], 0, 59), clamp(parts[5], 0, 59)]
}

export interface ActivityForm {
  /** 0 until a circle is set */
  quan_id: unknown
  title: string
  detail: string
  times: string
}

/** The first thing missing, in the order the member is told (circle, title, description, time); '' when none is. */
export function formProblem(form: ActivityForm): string {
  if (!isSet(form.quan_id)) return '请选择圈子'
  if (!form.title) return '请输入活动标题'
  if (!form.detail) return '请输入活动详情'
  if (!form.times) return '选择活动时间'
  return ''
}

/** The request body, every field always present. */
export function newActivity(form: ActivityForm & PlaceFields, images: string): NewActivity {
  return {
    quan_id: form.quan_id as NewActivity['quan_id'],
    title: form.title,
    detail: form.detail,
    images,
    address: form.address,
    lat: form.lat,
    lng: form.lng,
    times: form.times,
  }
}
