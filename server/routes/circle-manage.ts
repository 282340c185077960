// Circle settings: a manager changes one field of a circle per request. The field and its
// value come as query keys (`type`, `key`); the circle's `id`, and for the picture its URL
// as `key`, come in the body. A change is made to the `circles` row itself, so every circle
// screen shows it at its next load.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { managerIds } from './circles.ts'
import { circleRow } from '../records.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Longest name and introduction the stand-in keeps. */
export const TITLE_MAX = 20
export const INTRO_MAX = 200
/** Highest entry price, in coins. */
export const PRICE_MAX = 100000

const SWITCHES = ['ping_show', 'tie_show', 'sh_show']
const PICTURES = ['image', 'ewm']
const TEXTS = ['title', 'title_sub']
export const SETTING_FIELDS = [...TEXTS, 'price', ...SWITCHES, ...PICTURES]

const isWebAddress = (v: string) => /^https?:\/\/[^\s"'<>]+$/i.test(v)

/** The value to store for a field, or the refusal's text. */
function valueFor(field: string, key: string): { value: unknown } | { refusal: string } {
  if (SWITCHES.includes(field)) {
    if (key !== '0' && key !== '1') return { refusal: '参数错误' }
    return { value: Number(key) }
  }
  if (field === 'title') {
    const t = key.trim()
    if (!t) return { refusal: '请输入名称' }
    if ([...t].length > TITLE_MAX) return { refusal: `名称不能超过${TITLE_MAX}个字` }
    return { value: key }
  }
  if (field === 'title_sub') {
    if (!key.trim()) return { refusal: '请输入介绍' }
    if ([...key].length > INTRO_MAX) return { refusal: `介绍不能超过${INTRO_MAX}个字` }
    return { value: key }
  }
  if (field === 'price') {
    const t = key.trim()
    if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) > PRICE_MAX) return { refusal: '请输入正确的金额' }
    return { value: Number(t) }
  }
  // pictures: a web address; the further picture may also be cleared
  if (field === 'ewm' && key === '') return { value: '' }
  if (!isWebAddress(key)) return { refusal: '图片地址无效' }
  return { value: key }
}

function setCategory(ctx: Ctx) {
  const { db, query, body, userId } = ctx
  if (!userId) return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
  const field = text(query.type)
  if (!SETTING_FIELDS.includes(field)) return refuse('参数错误')
  const c = circleRow(db, body.id)
  if (!c) return refuse('圈子不存在')
  if (!managerIds(c).includes(userId)) return refuse('您不是本圈管理员，无权修改')
  // the picture's address travels in the body; every other value in the query
  const key = field === 'image' ? text(body.key) : text(query.key)
  const out = valueFor(field, key)
  if ('refusal' in out) return refuse(out.refusal)
  c[field] = out.value
  return ok('', '设置成功')
}

export function registerCircleManage(): void {
  route('POST', '/api/category/set_category', setCategory)
}
