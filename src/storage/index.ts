// Local storage: the database "my.db", its tables, records and providers, the JSON-only models and the custom moods.
export { SqlManager } from './sql_manager';
export { BaseDbProvider } from './base_db_provider';
export {
  checkDatabase,
  damagedCopyName,
  failedState,
  keepCopyAndStartAfresh,
  onDatabaseDamaged,
  saveFailureText,
  storageFailureText,
  STORAGE_FAILURE_TITLE,
  STORAGE_FULL_TEXT,
  type DatabaseState,
} from './database_state';
export { newRecordId } from './record_id';
export { ROWS_AT_ONCE } from './table_provider';
export { Place, PlaceDbProvider } from './place';
export { PreferenceDbProvider } from './preference';
export { Event, EventDbProvider, type EventJson } from './event';
export { EventType, EventTypeDbProvider, restSlot, REST_SLOT_ID, type EventTypeJson } from './event_type';
export { TurnEventType, TurnEventTypeDbProvider, type TurnEventTypeJson } from './turn_event_type';
export {
  remindMinutesTable,
  remindDaysTable,
  alarmIdOf,
  alarmIdFromMicros,
  dateTimeText,
  dateOfTime,
  notificationTime,
  scheduleTime,
  dutyTime,
  dutySpan,
  eventTypeIdsText,
  parseEventTypeIds,
  type RemindOption,
} from './event_fields';
export { BehaviorType, BehaviorTypeDbProvider, type BehaviorTypeJson } from './behavior_type';
export { Behavior, BehaviorDbProvider, type BehaviorJson } from './behavior';
export { SelfTimer, SelfTimerDbProvider, type SelfTimerJson } from './self_timer';
export { StarLuck, StarLuckDbProvider, type StarLuckJson, type StarLuckReading } from './star_luck';
export { AddCity, AddCityDbProvider, type AddCityJson } from './add_city';
export { StarLuckDetail, type StarLuckDetailJson } from './star_luck_detail';
export { NowWeather, Hour24Weather, Day15Weather, localIsoText, parseLocalIso } from './weather_models';
export { Province, AnimalLuck } from './province';
export { MoodStorage } from './mood_storage';
export {
  placeProvider,
  eventDbProvider,
  eventTypeDbProvider,
  turnEventTypeDbProvider,
  behaviorTypeDbProvider,
  behaviorDbProvider,
  selfTimerProvider,
  starLuckProvider,
  addCityDbProvider,
  preferenceProvider,
  addBehaviorType,
  SEED_BEHAVIOR_TYPES,
  type BehaviorTypeSink,
} from './providers';
