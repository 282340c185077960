// Which marks stand beside a member's name, decided once per kind of host. Screens pass their
// host kind and the record; they never re-decide a mark themselves.
import { isOn, isSet, looseEq, toText } from '../../common/compare'
import type { MemberBadges } from '../../types/member'

/** Every kind of place that draws a member's name with its marks. */
export type BadgeHost =
  | 'post-card'
  | 'post-details'
  | 'comment'
  | 'member-home'
  | 'tile'
  | 'gift-header'
  | 'conversation'
  | 'mine-header'
  | 'room-card'
  | 'room-line'

export type SexTone = 'grey' | 'white' | 'black'

export type BadgeMark =
  | { kind: 'sex'; sex: 0 | 1 | 2; tone: SexTone }
  | { kind: 'dav'; text: string; look: 'badge' | 'tick' }
  | { kind: 'lv'; text: string }
  | { kind: 'renzheng'; text: '实名' }
  | { kind: 'vip'; text: string }

export type BadgeKind = BadgeMark['kind']

export interface NameLook {
  /** absent: the host's own text colour */
  color?: 'red' | 'white'
  bold: boolean
}

interface HostRule {
  sex: SexTone | false
  dav: 'badge' | 'tick' | false
  /** the level text before `lv` */
  lvText: string
  /** the level shows whenever `is_lv` is on, VIP or not */
  lvIgnoresVip?: boolean
  /** the level shows only for `vip` 0: a record without `vip` (or with another value) shows no badge */
  lvOnlyForVipZero?: boolean
  renzheng: boolean
  vip: boolean
  /** the VIP badge, too, only while the site shows levels */
  vipNeedsLv?: boolean
  name: (m: MemberBadges) => NameLook
}

/** Red only for the number 1: a `vip` sent as "1" keeps the usual colour (the badge still shows). */
const redWhenVip = (m: MemberBadges): 'red' | undefined => (m.vip === 1 ? 'red' : undefined)

const RULES: Record<BadgeHost, HostRule> = {
  'post-card': { sex: 'grey', dav: 'badge', lvText: 'Lv', renzheng: true, vip: false, name: (m) => ({ color: redWhenVip(m), bold: true }) },
  'post-details': { sex: 'grey', dav: 'badge', lvText: 'Lv', renzheng: true, vip: true, name: (m) => ({ color: redWhenVip(m), bold: false }) },
  comment: { sex: false, dav: 'badge', lvText: 'Lv', lvIgnoresVip: true, renzheng: true, vip: false, name: () => ({ bold: true }) },
  'member-home': {
    sex: 'white',
    dav: 'badge',
    lvText: 'Lv ',
    renzheng: true,
    vip: true,
    name: (m) => ({ color: m.vip === 1 ? 'red' : m.vip === 0 ? 'white' : undefined, bold: true }),
  },
  tile: { sex: 'black', dav: false, lvText: 'Lv', renzheng: false, vip: true, name: () => ({ color: 'white', bold: true }) },
  'gift-header': { sex: false, dav: false, lvText: 'LV ', renzheng: false, vip: true, name: () => ({ color: 'white', bold: false }) },
  conversation: { sex: 'grey', dav: false, lvText: 'LV ', renzheng: false, vip: true, name: () => ({ bold: false }) },
  'mine-header': { sex: false, dav: false, lvText: 'LV ', lvOnlyForVipZero: true, renzheng: false, vip: true, name: () => ({ bold: false }) },
  'room-card': { sex: 'white', dav: 'tick', lvText: 'LV ', renzheng: false, vip: true, name: () => ({ color: 'white', bold: false }) },
  // a voice room's chat line: a line without `vip` (emoji, gifts) shows neither badge
  'room-line': { sex: false, dav: false, lvText: 'LV ', lvOnlyForVipZero: true, renzheng: false, vip: true, vipNeedsLv: true, name: () => ({ color: 'white', bold: false }) },
}

function sexOf(v: unknown): 0 | 1 | 2 | null {
  if (looseEq(v, 0)) return 0
  if (looseEq(v, 1)) return 1
  if (looseEq(v, 2)) return 2
  return null
}

/**
 * The marks after a member's name, always in the one order: sex, big-V, level, "实名", VIP.
 * `lvOn` is the site's `is_lv` switch.
 */
export function badgeMarks(host: BadgeHost, m: MemberBadges, lvOn: boolean): BadgeMark[] {
  const rule = RULES[host]
  const marks: BadgeMark[] = []
  const sex = sexOf(m.sex)
  if (rule.sex && sex !== null) marks.push({ kind: 'sex', sex, tone: rule.sex })
  if (rule.dav && isSet(m.is_dav) && toText(m.dav_name)) marks.push({ kind: 'dav', text: toText(m.dav_name), look: rule.dav })
  const vip = isOn(m.vip)
  // a record without `vip` is no VIP: it shows its level
  const lvByVip = rule.lvOnlyForVipZero ? looseEq(m.vip, 0) : !vip
  if (lvOn && (rule.lvIgnoresVip || lvByVip)) marks.push({ kind: 'lv', text: rule.lvText + toText(m.lv) })
  if (rule.renzheng && isOn(m.is_renzheng)) marks.push({ kind: 'renzheng', text: '实名' })
  if (rule.vip && vip && (lvOn || !rule.vipNeedsLv)) marks.push({ kind: 'vip', text: 'VIP' + toText(m.vip_lv) })
  return marks
}

export function nameLook(host: BadgeHost, m: MemberBadges): NameLook {
  return RULES[host].name(m)
}

/** The manager mark over the avatar: the inputs a host hands `FramedAvatar`. */
export function managerBadge(m: MemberBadges): { badge: boolean; badgeIcon: string; badgeText: string; badgeBgColor: string } {
  return { badge: isSet(m.is_manage_normal), badgeIcon: 'vip', badgeText: '', badgeBgColor: '#ffce00' }
}
