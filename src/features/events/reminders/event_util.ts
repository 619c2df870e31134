// The reminder record and the scheduler: arms, cancels and re-arms the notification of every stored event.
import { pad2 } from '#/base/utils/date_util';
import { REMIND_CHANNEL } from '#/services/notification_channels';
import { nextTask, now } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { deviceTimeZone, notifications, type LocalNotification } from '#/platform/notifications';
import { eventDbProvider, Event } from '#/storage';
import { dateTimeText, dutySpan } from '#/storage/event_fields';
import { readInt, readText, type JsonMap } from '#/storage/json_fields';
import { dutyFace, dutyTypesById, riloraStore, updateFocusDuty, updateFocusEvent } from './host';
import { alarmIdsOf, allocateAlarmId, decideReminder, repairAlarmIds } from './reminder_rules';

export const REMIND_SUMMARY = '日历事项提醒';

export interface EventUtilJson {
  id: number;
  eventType: number;
  subject: string;
  remark: string;
  alarmId: number;
  time: string;
  scheduledNotificationDateTime: string;
  dutyColor: number;
}

/** "2024-04-30T00:00:00.000": local, with seconds and milliseconds, without a zone. */
function localIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`;
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function parseLocalIso(text: string): Date {
  const m = LOCAL_ISO.exec(text);
  if (!m) throw new TypeError(`"scheduledNotificationDateTime" 应为本地时间, 实为 ${text}`);
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

type Shown = Pick<Event, 'subject' | 'remark' | 'dutyColor'>;

/** What a reminder reads: a duty's type's name, remark and colour while the type exists, else the row's. */
function reminderTexts(e: Event): Shown {
  return e.eventType > 2 ? dutyFace(e, dutyTypesById(riloraStore().eventTypeList)) : e;
}

/** Every event of the store that can hold a notification id: schedules and duty shifts together. */
function storedEvents(): Event[] {
  const store = riloraStore();
  const all = [...store.scheduleEvent];
  for (const list of store.dutyEvent.values()) all.push(...list);
  return all;
}

export class EventUtil {
  constructor(
    readonly id: number,
    readonly eventType: number,
    readonly subject: string,
    readonly remark: string,
    readonly alarmId: number,
    readonly time: string,
    readonly scheduledNotificationDateTime: Date,
    readonly dutyColor: number,
  ) {}

  /** `shown` gives the texts and colour; a duty arms with its type's current ones (`reminderTexts`). */
  static fromEvent(e: Event, at: Date, alarmId = e.alarmId, shown: Shown = e): EventUtil {
    // A duty's kind is its type's id; its span ends on the next day when it runs past midnight.
    const time = e.eventType > 2 ? dutySpan(e.time).join('#') : e.time;
    return new EventUtil(e.id, e.eventType, shown.subject, shown.remark, alarmId, time, at, shown.dutyColor);
  }

  toJson(): EventUtilJson {
    return {
      id: this.id,
      eventType: this.eventType,
      subject: this.subject,
      remark: this.remark,
      alarmId: this.alarmId,
      time: this.time,
      scheduledNotificationDateTime: localIso(this.scheduledNotificationDateTime),
      dutyColor: this.dutyColor,
    };
  }

  static fromJson(map: JsonMap): EventUtil {
    return new EventUtil(
      readInt(map, 'id'),
      readInt(map, 'eventType'),
      readText(map, 'subject'),
      readText(map, 'remark'),
      readInt(map, 'alarmId'),
      readText(map, 'time'),
      parseLocalIso(readText(map, 'scheduledNotificationDateTime')),
      readInt(map, 'dutyColor'),
    );
  }

  /** The notification request: a one-off calendar trigger in the device's zone, read now unless given. */
  notification(timeZone = deviceTimeZone()): LocalNotification {
    const at = this.scheduledNotificationDateTime;
    return {
      id: this.alarmId,
      channelKey: REMIND_CHANNEL,
      title: this.subject,
      body: this.remark,
      at: new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()).getTime(),
      summary: REMIND_SUMMARY,
      payload: { payloadEvent: JSON.stringify(this.toJson()) },
      trigger: {
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
        second: 0,
        timeZone,
        allowWhileIdle: true,
        repeats: false,
        preciseAlarm: true,
      },
      flags: {
        wakeUpScreen: true,
        fullScreenIntent: true,
        criticalAlert: true,
        color: 0xffffffff,
        ticker: 'ticker',
        layout: 'default',
        displayOnForeground: true,
        displayOnBackground: true,
        locked: false,
        hideLargeIconOnExpand: false,
        showWhen: true,
        autoDismissible: true,
        actionType: 'default',
        roundedLargeIcon: false,
        roundedBigPicture: false,
      },
    };
  }

  async scheduleEvent(timeZone = deviceTimeZone()): Promise<void> {
    await notifications().schedule(this.notification(timeZone));
  }

  /**
   * Arms the event's reminder; `type` 0: the event is an element of `scheduleEvent`, else of the duty map.
   * A passed birthday or anniversary moves to its next yearly time under a free alarm id, written back.
   */
  static setEventItem(event: Event, { type = 0 }: { type?: number } = {}): void {
    // The ids held elsewhere matter only to a move; the start-up re-arming of thousands of duties makes none.
    const moved = armOne(event, () => alarmIdsOf(storedEvents(), event.id), now(), deviceTimeZone());
    if (!moved) return;
    detach(eventDbProvider.update(moved), '提醒时间写入');
    replaceInStore(event, moved, type);
  }

  /** Cancels the pending notification and removes a shown one; both requests go out at once. */
  static async deleteEvent(alarmId: number): Promise<void> {
    const service = notifications();
    detach(service.cancel(alarmId), '提醒取消');
    detach(service.dismiss(alarmId), '提醒移除');
  }

  /**
   * Start-up: re-arms every schedule, birthday and anniversary, after giving shared alarm ids their own. Runs in
   * slices that leave the event loop free between them; the moves of a slice reach the store at once.
   */
  static setEvent(): Promise<void> {
    const store = riloraStore();
    const duty = [...store.dutyEvent.values()].flat();
    const repaired = repairAlarmIds(store.scheduleEvent, alarmIdsOf(duty));
    if (repaired.size) {
      store.scheduleEvent = store.scheduleEvent.map((e) => withAlarmId(e, repaired.get(e)));
    }
    const taken = alarmIdsOf([...store.scheduleEvent, ...duty]);
    return armInSlices(taken);
  }

  /**
   * Start-up: re-arms every assigned duty shift, after giving shared alarm ids their own. Years of rosters
   * hold thousands of shifts: they are armed in slices that leave the event loop free between them.
   */
  static setDutyEvent(): Promise<void> {
    const store = riloraStore();
    const repaired = repairAlarmIds([...store.dutyEvent.values()].flat(), alarmIdsOf(store.scheduleEvent));
    if (repaired.size) {
      const map = new Map<string, Event[]>();
      for (const [key, list] of store.dutyEvent)
        map.set(
          key,
          list.map((e) => withAlarmId(e, repaired.get(e))),
        );
      store.dutyEvent = map;
    }
    const reminded = [...store.dutyEvent.values()].flat().filter((e) => e.remind !== 0);
    return armDutiesInSlices(reminded);
  }
}

/** Longest stretch the start-up re-arming holds the event loop. */
const SLICE_MS = 25;

/** Arms one event; a moved one comes back with a free id and its new time, armed, for the caller to write. */
function armOne(event: Event, takenIds: () => Set<number>, at: Date, zone: string): Event | null {
  const decision = decideReminder(event, at);
  if (decision.kind === 'skip') {
    if (decision.reason !== 'off' && decision.reason !== 'passed') {
      log('提醒未设置', event.id, decision.reason, event.scheduledNotificationDateTime, event.remind);
    }
    return null;
  }
  if (decision.kind === 'arm') {
    detach(
      EventUtil.fromEvent(event, decision.at, event.alarmId, reminderTexts(event)).scheduleEvent(zone),
      '提醒',
    );
    return null;
  }
  const taken = takenIds();
  const alarmId = allocateAlarmId(decision.at, taken);
  taken.add(alarmId);
  const moved = new Event({
    ...event.toJson(),
    alarmId,
    scheduledNotificationDateTime: dateTimeText(decision.at),
  });
  detach(EventUtil.fromEvent(moved, decision.at, alarmId, reminderTexts(moved)).scheduleEvent(zone), '提醒');
  return moved;
}

// One moment and one zone for the whole re-arming: reading the zone costs about as much as arming an event.
async function armDutiesInSlices(list: readonly Event[]): Promise<void> {
  const at = now();
  const zone = deviceTimeZone();
  let until = performance.now() + SLICE_MS;
  for (const e of list) {
    const moved = armOne(e, () => alarmIdsOf(storedEvents(), e.id), at, zone);
    if (moved) {
      detach(eventDbProvider.update(moved), '提醒时间写入');
      replaceInStore(e, moved, 1);
    }
    if (performance.now() >= until) {
      await nextTask();
      until = performance.now() + SLICE_MS;
    }
  }
}

async function armInSlices(taken: Set<number>): Promise<void> {
  const store = riloraStore();
  const at = now();
  let until = performance.now() + SLICE_MS;
  const pause = async () => {
    if (performance.now() < until) return;
    await nextTask();
    until = performance.now() + SLICE_MS;
  };
  let i = 0;
  let moved = false;
  const zone = deviceTimeZone();
  while (i < store.scheduleEvent.length) {
    const moves = new Map<Event, Event>();
    const list = store.scheduleEvent;
    while (i < list.length && performance.now() < until) {
      const e = list[i++];
      if (e.remind === 0) continue;
      const moved = armOne(e, () => taken, at, zone);
      if (moved) moves.set(e, moved);
    }
    if (moves.size) {
      store.scheduleEvent = store.scheduleEvent.map((e) => moves.get(e) ?? e);
      moved = true;
    }
    // The moved times are written one by one inside the same time budget.
    for (const m of moves.values()) {
      try {
        await eventDbProvider.update(m);
      } catch (e) {
        log('提醒时间写入 失败', e instanceof Error ? e.message : String(e));
      }
      await pause();
    }
    await pause();
  }
  // Once at the end: the day list reads every record, and the slices have met their lunar dates by then.
  if (moved) updateFocusEvent(store.focusedDay);
}

function withAlarmId(e: Event, alarmId: number | undefined): Event {
  if (alarmId === undefined) return e;
  const fixed = new Event({ ...e.toJson(), alarmId });
  detach(eventDbProvider.update(fixed), '提醒编号写入');
  return fixed;
}

function replaceInStore(old: Event, moved: Event, type: number): void {
  const store = riloraStore();
  if (type === 0) {
    const list = [...store.scheduleEvent];
    let i = list.indexOf(old);
    if (i < 0) i = list.findIndex((e) => e.id === old.id);
    if (i >= 0) list[i] = moved;
    store.scheduleEvent = list;
    updateFocusEvent(store.focusedDay);
    return;
  }
  const key = old.time.split('#')[0].slice(0, 10);
  const day = store.dutyEvent.get(key);
  const i = day ? day.findIndex((e) => e.id === old.id) : -1;
  if (day && i >= 0) {
    const list = [...day];
    list[i] = moved;
    const map = new Map(store.dutyEvent);
    map.set(key, list);
    store.dutyEvent = map;
  }
  updateFocusDuty(store.focusedDutyDay);
}
