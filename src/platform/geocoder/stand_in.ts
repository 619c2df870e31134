// A reverse geocoder without a service: the nearest district centre of a small table, within 30 km.
import type { Address, Geocoder } from './types';

/** [province, city, district, latitude, longitude] */
type Centre = [string, string, string, number, number];

/**
 * `nearestAddress` scans this in order, so row order matters only for equal distances. District
 * names repeat across cities (朝阳区 is in 北京市 and 长春市), so the three names of a row belong together.
 */
const CENTRES: Centre[] = [
  ['北京市', '北京市', '东城区', 39.9288, 116.416],
  ['北京市', '北京市', '西城区', 39.9123, 116.366],
  ['北京市', '北京市', '朝阳区', 39.9219, 116.4436],
  ['北京市', '北京市', '海淀区', 39.9599, 116.2981],
  ['上海市', '上海市', '黄浦区', 31.2317, 121.4846],
  ['上海市', '上海市', '浦东新区', 31.2215, 121.5447],
  ['天津市', '天津市', '和平区', 39.1172, 117.2146],
  ['重庆市', '重庆市', '渝中区', 29.5528, 106.5685],
  ['广东省', '广州市', '越秀区', 23.1289, 113.2668],
  ['广东省', '广州市', '天河区', 23.1246, 113.3612],
  ['广东省', '深圳市', '福田区', 22.5211, 114.055],
  ['广东省', '深圳市', '南山区', 22.5329, 113.9305],
  ['辽宁省', '沈阳市', '沈河区', 41.7956, 123.4585],
  ['湖北省', '武汉市', '江岸区', 30.5999, 114.3095],
  ['湖北省', '武汉市', '武昌区', 30.5539, 114.316],
  ['吉林省', '长春市', '朝阳区', 43.8334, 125.2884],
  ['黑龙江省', '哈尔滨市', '南岗区', 45.76, 126.6686],
  ['河南省', '郑州市', '金水区', 34.8004, 113.6605],
  ['湖南省', '长沙市', '芙蓉区', 28.1935, 113.0312],
  ['江苏省', '南京市', '玄武区', 32.0486, 118.7977],
  ['浙江省', '杭州市', '上城区', 30.2425, 120.1692],
  ['浙江省', '杭州市', '西湖区', 30.2594, 120.1302],
  ['四川省', '成都市', '锦江区', 30.6563, 104.0832],
  ['陕西省', '西安市', '雁塔区', 34.214, 108.9484],
  ['福建省', '厦门市', '思明区', 24.4459, 118.0824],
];

const LIMIT_KM = 30;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  // Rounding can lift the root just above 1 for nearly opposite points, where `asin` would give
  // NaN; `min` prevents that. One degree of latitude comes out as about 111.2 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestAddress(
  latitude: number,
  longitude: number,
  centres: Centre[] = CENTRES,
): Address | null {
  let best: Centre | null = null;
  // Starting at the limit lets one comparison both reject far centres and keep the nearest. For
  // (39.92, 116.44), 东城区 lowers the bound to about 2.3 km, 西城区 at 6.4 km fails, and 朝阳区 at 0.4 km
  // replaces it.
  let bestKm = LIMIT_KM;
  for (const c of centres) {
    const km = distanceKm(latitude, longitude, c[3], c[4]);
    // A centre exactly at the limit counts, and the later row wins a tie. NaN coordinates fail
    // every comparison and so end as null.
    if (km <= bestKm) {
      best = c;
      bestKm = km;
    }
  }
  if (!best) return null;
  return { administrativeArea: best[0], locality: best[1], subLocality: best[2], thoroughfare: null };
}

export const standInGeocoder = {
  async reverse(latitude, longitude) {
    const a = nearestAddress(latitude, longitude);
    // The contract wants an empty list, not null, when no centre is near enough.
    return a ? [a] : [];
  },
} satisfies Geocoder;
