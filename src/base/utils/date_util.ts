// A UTC date-time (as the month-grid component hands its days) to the same wall-clock time locally.
export const DateUtil = {
  /**
   * `value` is a date-time text of the standard form ("2024-03-01T00:00:00.000Z") or a local Date.
   * A text ending in "Z" is read as the same date and clock time in the local zone; a local value
   * comes back unchanged.
   */
  dateDeleteZ(value: Date | string): Date {
    if (value instanceof Date) return new Date(value.getTime());
    const m = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z?)$/.exec(
      value.trim(),
    );
    if (!m) throw new RangeError(`不是日期时间：${value}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
    const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  },
};
