// The client's tests of a withdrawal application, in the order the member meets them. The
// server judges the rest (an amount of 0, the account's form).
import { toCount } from './compare'
import type { WithdrawalApplication } from '../types/ledger'

/** The toast that stops the application, or '' when it may be sent. */
export function withdrawalProblem(form: WithdrawalApplication, giftMoney: unknown): string {
  if (form.ti_money === '') return '请填写提现数量'
  if (Number(form.ti_money) > toCount(giftMoney)) return '提现数量大于可提现数量'
  // a name or account of spaces counts as filled in
  if (form.ti_name === '' || form.ti_kano === '') return '请填写完整姓名和账号'
  return ''
}
