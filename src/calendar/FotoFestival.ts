/** One Buddhist or folk observance day: its name, what befalls those who break it, and a remark. Immutable. */
export class FotoFestival {
  readonly name: string;
  /** The empty text when not given. */
  readonly result: string;
  /** The empty text when not given. */
  readonly remark: string;

  constructor(name: string, result?: string, remark?: string) {
    this.name = name;
    this.result = result ?? '';
    this.remark = remark ?? '';
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
