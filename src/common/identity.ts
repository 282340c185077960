// The checks the identity form runs before anything is sent: the 18-character citizen number,
// its format and its check character (ISO 7064 MOD 11-2, as the national standard uses it).

/** Position i (1…17 from the left) weighs 2^(18 − i) mod 11. */
const WEIGHTS = Array.from({ length: 17 }, (_, k) => 2 ** (17 - k) % 11)

const FORMAT = /^[0-9]{17}[0-9Xx]$/

/** The check character the first 17 digits call for: "0"–"9" or "X". */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let k = 0; k < 17; k++) sum += Number(first17[k]) * WEIGHTS[k]
  const check = (12 - (sum % 11)) % 11
  return check === 10 ? 'X' : String(check)
}

export interface IdentityForm {
  sfz_name?: unknown
  sfz_number?: unknown
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The toast for what is wrong with the form, in the order it is checked; null when it may be sent. */
export function identityProblem(form: IdentityForm): string | null {
  if (blank(form.sfz_name)) return '姓名不能为空'
  if (blank(form.sfz_number)) return '身份证号码不能为空'
  const number = String(form.sfz_number)
  if (!FORMAT.test(number)) return '身份证号码不正确！'
  if (number[17].toUpperCase() !== idCheckCharacter(number)) return '身份证号码错误！'
  return null
}
