// The app's one provider per table, kept for the life of the process, and the seeding of the habit types.
import { AddCityDbProvider } from './add_city';
import { BehaviorDbProvider } from './behavior';
import { BehaviorType, BehaviorTypeDbProvider } from './behavior_type';
import { EventDbProvider } from './event';
import { EventTypeDbProvider } from './event_type';
import { PlaceDbProvider } from './place';
import { PreferenceDbProvider } from './preference';
import { SelfTimerDbProvider } from './self_timer';
import { StarLuckDbProvider } from './star_luck';
import { TurnEventTypeDbProvider } from './turn_event_type';

export const placeProvider = new PlaceDbProvider();
export const eventDbProvider = new EventDbProvider();
export const eventTypeDbProvider = new EventTypeDbProvider();
export const turnEventTypeDbProvider = new TurnEventTypeDbProvider();
export const behaviorTypeDbProvider = new BehaviorTypeDbProvider();
export const behaviorDbProvider = new BehaviorDbProvider();
export const selfTimerProvider = new SelfTimerDbProvider();
export const starLuckProvider = new StarLuckDbProvider();
export const addCityDbProvider = new AddCityDbProvider();
/** The durable copy of the preferences. */
export const preferenceProvider = new PreferenceDbProvider();

/** Where the seeded habit types go: the store that shows them. */
export interface BehaviorTypeSink {
  setBehaviorTypeList(list: BehaviorType[]): void;
  setBehaviorTypeId(id: number): void;
}

export const SEED_BEHAVIOR_TYPES = [
  { id: 1, name: '任务', tipNum: -1, color: 0xff2f8374 },
  { id: 2, name: '收入', tipNum: -1, color: 0xff81c784 },
  { id: 3, name: '血压', tipNum: -1, color: 0xffe57373 },
  { id: 4, name: '步数', tipNum: -1, color: 0xff64b5f6 },
] as const;

let seeding: Promise<unknown> = Promise.resolve();

/**
 * Seeds the four default habit types when the table is empty, then hands every type to the sink and makes the
 * first one current. A failure ends the step with that error and leaves the sink untouched. Calls run one after
 * another, so two starts cannot both seed.
 */
export function addBehaviorType(
  sink: BehaviorTypeSink | null,
  provider: BehaviorTypeDbProvider = behaviorTypeDbProvider,
): Promise<BehaviorType[]> {
  const run = async () => {
    if ((await provider.getAll()).length === 0) {
      for (const seed of SEED_BEHAVIOR_TYPES) {
        if (!(await provider.getByName(seed.name))) await provider.insert(new BehaviorType({ ...seed }));
      }
    }
    const list = await provider.getAll();
    if (sink) {
      sink.setBehaviorTypeList(list);
      if (list.length > 0) sink.setBehaviorTypeId(list[0].id);
    }
    return list;
  };
  const p = seeding.then(run, run);
  seeding = p.catch(() => {});
  return p;
}
