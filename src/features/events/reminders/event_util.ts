// The reminder record and the scheduler: arms, cancels and re-arms the notification of every stored event.
import { format } from 'date-fns';
import { now } from '../../../platform/clock';
import { detach, log } from '../../../platform/log';
import { deviceTimeZone, notifications, type LocalNotification } from '../../../platform/notifications';
import { eventDbProvider, Event } from '../../../storage';
import { dateTimeText } from '../../../storage/event_fields';
import { readInt, readText, type JsonMap } from '../../../storage/json_fields';
import { riloraStore, updateFocusDuty, updateFocusEvent } from './host';
import { alarmIdsOf, allocateAlarmId, decideReminder, repairAlarmIds } from './reminder_rules';

export const REMIND_CHANNEL = 'remind_channel';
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

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function parseLocalIso(text: string): Date {
  const m = LOCAL_ISO.exec(text);
  if (!m) throw new TypeError(`"scheduledNotificationDateTime" 应为本地时间, 实为 ${text}`);
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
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

  static fromEvent(e: Event, at: Date, alarmId = e.alarmId): EventUtil {
    return new EventUtil(e.id, e.eventType, e.subject, e.remark, alarmId, e.time, at, e.dutyColor);
  }

  toJson(): EventUtilJson {
    return {
      id: this.id,
      eventType: this.eventType,
      subject: this.subject,
      remark: this.remark,
      alarmId: this.alarmId,
      time: this.time,
      scheduledNotificationDateTime: format(this.scheduledNotificationDateTime, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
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

  /** The notification request: a one-off calendar trigger in the device's zone, read now. */
  notification(): LocalNotification {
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
        timeZone: deviceTimeZone(),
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

  async scheduleEvent(): Promise<void> {
    await notifications().schedule(this.notification());
  }

  /**
   * Arms the event's reminder; `type` 0: the event is an element of `scheduleEvent`, else of the duty map.
   * A passed birthday or anniversary moves to its next yearly time under a free alarm id, written back.
   */
  static setEventItem(event: Event, { type = 0 }: { type?: number } = {}): void {
    const decision = decideReminder(event, now());
    if (decision.kind === 'skip') {
      if (decision.reason !== 'off' && decision.reason !== 'passed') {
        log('提醒未设置', event.id, decision.reason, event.scheduledNotificationDateTime, event.remind);
      }
      return;
    }
    if (decision.kind === 'arm') {
      detach(EventUtil.fromEvent(event, decision.at).scheduleEvent(), '提醒');
      return;
    }
    const at = decision.at;
    const alarmId = allocateAlarmId(at, alarmIdsOf(storedEvents(), event.id));
    const moved = new Event({ ...event.toJson(), alarmId, scheduledNotificationDateTime: dateTimeText(at) });
    detach(eventDbProvider.update(moved), '提醒时间写入');
    replaceInStore(event, moved, type);
    detach(EventUtil.fromEvent(moved, at).scheduleEvent(), '提醒');
  }

  /** Cancels the pending notification and removes a shown one; both requests go out at once. */
  static async deleteEvent(alarmId: number): Promise<void> {
    const service = notifications();
    detach(service.cancel(alarmId), '提醒取消');
    detach(service.dismiss(alarmId), '提醒移除');
  }

  /** Start-up: re-arms every schedule, birthday and anniversary, after giving shared alarm ids their own. */
  static setEvent(): void {
    const store = riloraStore();
    const duty = [...store.dutyEvent.values()].flat();
    const repaired = repairAlarmIds(store.scheduleEvent, alarmIdsOf(duty));
    if (repaired.size) {
      store.scheduleEvent = store.scheduleEvent.map((e) => withAlarmId(e, repaired.get(e)));
    }
    for (let i = 0; i < store.scheduleEvent.length; i++) {
      const e = store.scheduleEvent[i];
      if (e.remind !== 0) EventUtil.setEventItem(e);
    }
  }

  /** Start-up: re-arms every assigned duty shift, after giving shared alarm ids their own. */
  static setDutyEvent(): void {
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
    for (const list of [...store.dutyEvent.values()]) {
      for (const e of list) if (e.remind !== 0) EventUtil.setEventItem(e, { type: 1 });
    }
  }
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
