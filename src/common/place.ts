// Choosing a post's or an activity's place: the chooser's answer becomes the place's name and
// coordinates; a pick without an address becomes "点击选择地址" with empty coordinates; a chooser
// that fails for want of the permission asks for it and opens the app's settings. A cancel
// changes nothing.
import { chooseLocation, type ChooseLocationResult } from '../platform/location'
import { openAppSettings } from '../platform/system'
import { showModal } from '../platform/ui'

export interface PlaceFields {
  address: string
  lat: number | ''
  lng: number | ''
}

/** The place line after a pick the chooser could not name. */
export const UNNAMED_PLACE = '点击选择地址'

/** The fields a chooser's answer gives; null when they stay as they are. */
export function placeFromChoice(result: ChooseLocationResult): PlaceFields | null {
  if (!result.ok) return null
  if (result.errMsg === 'chooseLocation:ok' && result.address !== '') {
    return { address: result.name, lat: result.latitude, lng: result.longitude }
  }
  return { address: UNNAMED_PLACE, lat: '', lng: '' }
}

/** Opens the chooser; resolves the new fields, or null when the place stays as it was. */
export async function selectPlace(choose: () => Promise<ChooseLocationResult> = () => chooseLocation()): Promise<PlaceFields | null> {
  const result = await choose()
  if (!result.ok && result.reason === 'denied') {
    await showModal({ title: '允许系统获取位置信息', content: '', showCancel: false })
    await openAppSettings()
    return null
  }
  return placeFromChoice(result)
}
