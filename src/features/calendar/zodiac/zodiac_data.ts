// The zodiac year lookup: the lunar years 1900–2043 of each of the twelve animals.
export interface ZodiacData {
  name: string;
  iconPath: string;
  years: number[];
}

export const ZODIAC_NAMES = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** A new list each time: the animal at position i has the years 1900 + i + 12k for k = 0 … 11. */
export function zodiacList(): ZodiacData[] {
  return ZODIAC_NAMES.map((name, i) => ({
    name,
    iconPath: `/assets/images/animal_icon${i + 1}.svg`,
    years: Array.from({ length: 12 }, (_, k) => 1900 + i + 12 * k),
  }));
}
