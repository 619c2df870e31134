// The records of the ads bridge's event channel.
type EventMap = Record<string, unknown>;

// A missing key or a value of the wrong type is refused with an error; the caller drops that event.
function text(map: EventMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`广告事件缺少文本字段 ${key}`);
  return v;
}

/**
 * Absent and null both come back as null, so callers test for one value. An empty string is kept,
 * and a number is refused rather than converted.
 */
function optionalText(map: EventMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`广告事件字段 ${key} 不是文本`);
  return v;
}

/**
 * Nothing is converted: the text "4" fails the type test, and 1.5, NaN and the infinities fail
 * `Number.isInteger`.
 */
function int(map: EventMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`广告事件缺少整数字段 ${key}`);
  return v;
}

function optionalInt(map: EventMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`广告事件字段 ${key} 不是整数`);
  return v;
}

function bool(map: EventMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new TypeError(`广告事件缺少布尔字段 ${key}`);
  return v;
}

export class AdEvent {
  constructor(
    /** The slot id of the ad concerned, or "init" for the result of the SDK start. */
    readonly adId: string,
    readonly action: string,
  ) {}

  /**
   * Chooses the record class by `action`, read first because the required fields depend on it. `{
   * adId: 'x', action: 'onAdError', errCode: 4 }` gives an AdErrorEvent with `errMsg` null;
   * without `errCode` it throws, so no half-filled record gets out.
   */
  static fromJson(map: EventMap): AdEvent {
    const action = text(map, 'action');
    if (action === 'onAdError') {
      return new AdErrorEvent(text(map, 'adId'), action, int(map, 'errCode'), optionalText(map, 'errMsg'));
    }
    if (action === 'onAdReward') {
      // The three reward fields are required, while `errCode` is optional here, unlike in an error
      // event.
      return new AdRewardEvent(
        text(map, 'adId'),
        action,
        bool(map, 'rewardVerify'),
        int(map, 'rewardAmount'),
        text(map, 'rewardName'),
        optionalInt(map, 'errCode'),
        optionalText(map, 'errMsg'),
        optionalText(map, 'customData'),
        optionalText(map, 'userId'),
      );
    }
    // An action without a class of its own is not refused: it keeps its name and slot, and other
    // fields in the map are dropped.
    return new AdEvent(text(map, 'adId'), action);
  }

  toString(): string {
    return `AdEvent{adId: ${this.adId}, action: ${this.action}}`;
  }
}

export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg: string | null,
  ) {
    super(adId, action);
  }

  /**
   * Prints only the fields this class adds, without slot or action; the tests compare the text
   * exactly.
   */
  override toString(): string {
    return `AdErrorEvent{errCode: ${this.errCode}, errMsg: ${this.errMsg}}`;
  }
}

export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly rewardVerify: boolean,
    readonly rewardAmount: number,
    readonly rewardName: string,
    readonly errCode: number | null,
    readonly errMsg: string | null,
    readonly customData: string | null,
    readonly userId: string | null,
  ) {
    super(adId, action);
  }

  override toString(): string {
    return (
      `AdRewardEvent{rewardVerify: ${this.rewardVerify}, rewardAmount: ${this.rewardAmount}, ` +
      `rewardName: ${this.rewardName}, errCode: ${this.errCode}, errMsg: ${this.errMsg}, ` +
      `customData: ${this.customData}, userId: ${this.userId}}`
    );
  }
}
