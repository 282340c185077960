// What the member pages show of a birthday ("1990-05-01"): the age in Beijing time, the
// zodiac animal of its year and the star sign of its day.
import { serverTime } from './clock.ts'

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']
// the sign that begins on each month's cut-off day, and the one before it
const SIGNS: [cutoff: number, before: string, from: string][] = [
  [20, '摩羯座', '水瓶座'],
  [19, '水瓶座', '双鱼座'],
  [21, '双鱼座', '白羊座'],
  [20, '白羊座', '金牛座'],
  [21, '金牛座', '双子座'],
  [22, '双子座', '巨蟹座'],
  [23, '巨蟹座', '狮子座'],
  [23, '狮子座', '处女座'],
  [23, '处女座', '天秤座'],
  [24, '天秤座', '天蝎座'],
  [23, '天蝎座', '射手座'],
  [22, '射手座', '摩羯座'],
]

export interface BirthdayFacts {
  age: string
  animals: string
  constellation: string
}

/** A real calendar date as "YYYY-MM-DD", or null. */
export function parseBirthday(text: unknown): { y: number; m: number; d: number } | null {
  const hit = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim())
  if (!hit) return null
  const [y, m, d] = hit.slice(1).map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  return { y, m, d }
}

export function birthdayFacts(text: unknown, now: Date | number = new Date()): BirthdayFacts {
  const b = parseBirthday(text)
  if (!b) return { age: '', animals: '', constellation: '' }
  const [ty, tm, td] = serverTime(now).slice(0, 10).split('-').map(Number)
  const age = ty - b.y - (tm < b.m || (tm === b.m && td < b.d) ? 1 : 0)
  const [cutoff, before, from] = SIGNS[b.m - 1]
  return {
    age: age >= 0 ? `${age}岁` : '',
    animals: ANIMALS[(((b.y - 2020) % 12) + 12) % 12],
    constellation: b.d < cutoff ? before : from,
  }
}
