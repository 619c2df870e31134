// Texts of the Buddhist calendar shared by the day cells and the focused day's lunar panel.
import type { FotoFestival } from '#/calendar/FotoFestival';

/** Memorial days that the cells and the panel leave out, removed once each, in this order. */
const EXCLUDED_OTHER_FOTO: readonly string[] = [
  '释迦牟尼佛出家',
  '释迦牟尼佛涅槃',
  '观世音菩萨圣诞',
  '普贤菩萨圣诞',
  '准提菩萨圣诞',
  '文殊菩萨圣诞',
  '释迦牟尼佛圣诞',
  '韦驮菩萨圣诞',
  '观音菩萨成道',
  '大势至菩萨圣诞',
  '地藏菩萨圣诞',
  '观世音菩萨出家',
  '药师琉璃光佛圣诞',
  '达摩祖师圣诞',
  '阿弥陀佛圣诞',
  '华严菩萨圣诞',
];

/** Removes (in place) the first occurrence of each excluded name; returns a new list of what remains. */
export function excludeOtherFoto(names: string[]): string[] {
  for (const name of EXCLUDED_OTHER_FOTO) {
    const i = names.indexOf(name);
    if (i >= 0) names.splice(i, 1);
  }
  return [...names];
}

/** Every festival's name followed by a blank; empty names and the text "null" are skipped. */
export function fotoFestivalsName(festivals: readonly FotoFestival[]): string {
  let out = '';
  for (const f of festivals) {
    if (!f.name || f.name === 'null') continue;
    out += `${f.name} `;
  }
  return out;
}

/** The first festival's remark followed by a blank, or "". */
export function fotoFestivalsRemark(festivals: readonly FotoFestival[]): string {
  const remark = festivals[0]?.remark;
  return remark ? `${remark} ` : '';
}

/** The first festival's result followed by a blank, or "". */
export function fotoFestivalsResult(festivals: readonly FotoFestival[]): string {
  const result = festivals[0]?.result;
  return result ? `${result} ` : '';
}
