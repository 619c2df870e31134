// The twelve western zodiac signs of the horoscope; the position in the list is the sign index.
export type Constellation = readonly [name: string, key: string, icon: string, range: string];

// The key is the pinyin: the request's "star" and the key of the cached readings.
export const constellationList: readonly Constellation[] = [
  ['白羊座', 'baiyang', '/assets/images/constellation_icon1.svg', '3.21-4.19'],
  ['金牛座', 'jinniu', '/assets/images/constellation_icon2.svg', '4.20-5.20'],
  ['双子座', 'shuangzi', '/assets/images/constellation_icon3.svg', '5.21-6.21'],
  ['巨蟹座', 'juxie', '/assets/images/constellation_icon4.svg', '6.22-7.22'],
  ['狮子座', 'shizi', '/assets/images/constellation_icon5.svg', '7.23-8.22'],
  ['处女座', 'chunv', '/assets/images/constellation_icon6.svg', '8.23-9.22'],
  ['天秤座', 'tiancheng', '/assets/images/constellation_icon7.svg', '9.23-10.23'],
  ['天蝎座', 'tianxie', '/assets/images/constellation_icon8.svg', '10.24-11.22'],
  ['射手座', 'sheshou', '/assets/images/constellation_icon9.svg', '11.23-12.21'],
  ['摩羯座', 'mojie', '/assets/images/constellation_icon10.svg', '12.22-1.19'],
  ['水瓶座', 'shuiping', '/assets/images/constellation_icon11.svg', '1.20-2.18'],
  ['双鱼座', 'shuangyu', '/assets/images/constellation_icon12.svg', '2.19-3.20'],
];

/** The sign at an index; an index outside the list (a stored value from elsewhere) counts as the first sign. */
export function constellationAt(index: number): Constellation {
  return constellationList[Number.isInteger(index) && index >= 0 && index < 12 ? index : 0];
}
