// The place chooser's stand-in catalogue. A browser has no map search, so the chooser offers
// the nearest of these named places (GCJ-02 coordinates, as the phone's map answers them) to
// where the member is, or to the West Lake when the position is not known.

export interface NamedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const STAND_IN_PLACES: readonly NamedPlace[] = [
  { name: '断桥残雪', address: '浙江省杭州市西湖区北山街', latitude: 30.2593, longitude: 120.1516 },
  { name: '苏堤春晓', address: '浙江省杭州市西湖区南山路苏堤', latitude: 30.2466, longitude: 120.1414 },
  { name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路258号', latitude: 30.2578, longitude: 120.1642 },
  { name: '雷峰塔景区', address: '浙江省杭州市西湖区南山路15号', latitude: 30.2317, longitude: 120.1488 },
  { name: '浙江大学玉泉校区', address: '浙江省杭州市西湖区浙大路38号', latitude: 30.2637, longitude: 120.1237 },
  { name: '龙井村', address: '浙江省杭州市西湖区龙井路', latitude: 30.2266, longitude: 120.1226 },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', latitude: 30.2910, longitude: 120.2127 },
  { name: '西溪湿地', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.2700, longitude: 120.0628 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2400, longitude: 121.4900 },
  { name: '武康路', address: '上海市徐汇区武康路', latitude: 31.2066, longitude: 121.4398 },
  { name: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', latitude: 31.2383, longitude: 121.5023 },
  { name: '故宫博物院', address: '北京市东城区景山前街4号', latitude: 39.9163, longitude: 116.3972 },
  { name: '南锣鼓巷', address: '北京市东城区南锣鼓巷', latitude: 39.9373, longitude: 116.4035 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', latitude: 39.9334, longitude: 116.4548 },
  { name: '成都远洋太古里', address: '四川省成都市锦江区中纱帽街8号', latitude: 30.6535, longitude: 104.0834 },
  { name: '宽窄巷子', address: '四川省成都市青羊区长顺上街127号', latitude: 30.6636, longitude: 104.0555 },
  { name: '鼓浪屿', address: '福建省厦门市思明区鼓浪屿', latitude: 24.4473, longitude: 118.0672 },
  { name: '西安城墙永宁门', address: '陕西省西安市碑林区南大街', latitude: 34.2518, longitude: 108.9470 },
  { name: '洪崖洞', address: '重庆市渝中区嘉陵江滨江路88号', latitude: 29.5630, longitude: 106.5786 },
  { name: '八大关', address: '山东省青岛市市南区汇泉路', latitude: 36.0537, longitude: 120.3515 },
  { name: '夫子庙', address: '江苏省南京市秦淮区贡院街152号', latitude: 32.0227, longitude: 118.7945 },
  { name: '东湖绿道', address: '湖北省武汉市武昌区沿湖大道', latitude: 30.5563, longitude: 114.3886 },
]

/** Where the list is centred when the position is not known: the West Lake. */
export const DEFAULT_CENTRE = { latitude: 30.2590, longitude: 120.1480 }

/** How many places the chooser lists. */
export const NEARBY_COUNT = 8

/** Great-circle distance in metres. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The catalogue's places nearest to `centre`, nearest first, each with its distance. */
export function nearbyPlaces(centre: { latitude: number; longitude: number }, count = NEARBY_COUNT): (NamedPlace & { distance: number })[] {
  return STAND_IN_PLACES.map((p) => ({ ...p, distance: distanceMetres(centre, p) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, count)
}

/** "350m", "1.2km", "1180km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  if (metres < 100000) return `${(metres / 1000).toFixed(1)}km`
  return `${Math.round(metres / 1000)}km`
}
