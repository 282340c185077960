// The region picker's start and result: names to the kit's area codes and back.
import { areaList } from '@vant/area-data'

type Codes = Record<string, string>

function codeOf(list: Codes, name: string | undefined, prefix: string): string {
  if (!name) return ''
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) ?? ''
}

/**
 * The picker's starting code for an `area` text ("省-市-区"): as deep as the names are found,
 * each under the one before; unknown names start at the top ("").
 */
export function regionStart(area: string, list: { province_list: Codes; city_list: Codes; county_list: Codes } = areaList): string {
  const [province, city, county] = area.split('-')
  const p = codeOf(list.province_list, province, '')
  if (!p) return ''
  const c = codeOf(list.city_list, city, p.slice(0, 2))
  if (!c) return p
  return codeOf(list.county_list, county, c.slice(0, 4)) || c
}

/** The region text of the picker's confirmed entries. */
export function regionText(options: ({ text?: string } | undefined)[]): string {
  return options.map((o) => o?.text ?? '').filter(Boolean).join('-')
}

export { areaList }
