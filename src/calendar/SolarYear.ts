import { SolarMonth } from './SolarMonth';

/** A Gregorian year. Immutable; its months are built on request. */
export class SolarYear {
  readonly year: number;

  /** The current year of the device's local time. */
  constructor(year?: number) {
    this.year = year ?? new Date().getFullYear();
  }

  static fromDate(date: Date): SolarYear {
    return new SolarYear(date.getFullYear());
  }

  getYear(): number {
    return this.year;
  }

  getMonths(): SolarMonth[] {
    const first = new SolarMonth(this.year, 1);
    const months = [first];
    for (let i = 1; i < 12; i++) months.push(first.next(i));
    return months;
  }

  next(): SolarYear {
    return new SolarYear(this.year + 1);
  }

  toString(): string {
    return String(this.year);
  }
}
