/** Inserts the dashes into a yyyymmdd text; a text that already has a dash is kept as it is. */
function withDashes(ymd: string): string {
  return ymd.includes('-') ? ymd : `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`;
}

/** One day of a statutory holiday period: a day off, or a make-up working day. Immutable. */
export class Holiday {
  /** The marked day, yyyy-MM-dd. */
  readonly day: string;
  readonly name: string;
  /** True for a make-up working day. */
  readonly work: boolean;
  /** The first day off of the period the day belongs to, yyyy-MM-dd. */
  readonly target: string;

  constructor(day: string, name: string, work: boolean, target: string) {
    this.day = withDashes(day);
    this.name = name;
    this.work = work;
    this.target = withDashes(target);
  }

  toString(): string {
    return `${this.day} ${this.name}${this.work ? '调休' : ''} ${this.target}`;
  }
}
