// The duty tab's page state: the month summary, the banner, the assignment panel's mode, cycle and tiles, and
// the flows behind its buttons, all on the global store's duty fields.
import { reaction } from 'mobx';
import { observableFields } from '#/base/store/observable';
import { now } from '#/platform/clock';
import { notifications } from '#/platform/notifications';
import { ToastMy } from '#/services/toast_my';
import { eventDbProvider, riloraStore, updateFocusDuty, type RIloraStore } from '#/state/rilora_store';
import { log } from '#/platform/log';
import type { EventType } from '#/storage';
import {
  countEventSubjectsInMonth,
  getCombinedListData,
  monthKey,
  sameDay,
  clampCycle,
  type CombinedEntry,
  type SubjectStats,
} from './core';
import {
  applyRotation,
  assignTile,
  cancelSecondDuty,
  clearDaysFrom,
  clearFocusedDay,
  setSecondDuty,
  stepFocus,
  type DutyHost,
} from './duty_actions';
import { armReminder, deleteReminder } from './host';

export function dutyHost(store: RIloraStore = riloraStore()): DutyHost {
  return {
    store,
    replaceDays: (removed, inserts) => eventDbProvider.replaceDays(removed, inserts),
    deleteReminder,
    armReminder,
    toast: (text) => ToastMy.show(text),
    updateFocusDuty: (day) => updateFocusDuty(day, store),
    notificationsAllowed: () => notifications().isAllowed(),
    requestNotifications: () => {
      notifications()
        .requestPermission()
        .catch((e: unknown) => log('通知权限请求失败', e instanceof Error ? e.message : String(e)));
    },
  };
}

const FIELDS = [
  'countMonthEventMap',
  'bannerState',
  'isShowBottomSheet',
  'dutyMode',
  'turnDays',
  'combinedList',
] as const;

export class DutyManagerPageState {
  countMonthEventMap: Map<string, SubjectStats> = new Map();
  /** 0 the banner may show, 1 closed by the user, 2 failed to load. */
  bannerState = 0;
  isShowBottomSheet = false;
  dutyMode = 0;
  turnDays = 7;
  combinedList: CombinedEntry[] = [];

  constructor(readonly store: RIloraStore = riloraStore()) {
    observableFields(this, 'DutyManagerPageState', FIELDS);
  }

  private get host(): DutyHost {
    return dutyHost(this.store);
  }

  /**
   * Focuses now, and keeps the chips on the shown month whenever the duties, the types or the month change: at
   * once here, then in a task of its own, after the frame that shows the new month.
   */
  initState(): () => void {
    this.store.focusedDutyDay = now();
    updateFocusDuty(this.store.focusedDutyDay, this.store);
    return reaction(
      () => [this.store.dutyEvent, this.store.eventTypeList, monthKey(this.store.focusedDutyDay)] as const,
      () => this.recount(),
      { fireImmediately: true, scheduler: (run) => setTimeout(run, 0) },
    );
  }

  recount(): void {
    this.countMonthEventMap = countEventSubjectsInMonth(
      this.store.focusedDutyDay,
      this.store.dutyEvent,
      this.store.eventTypeList,
    );
  }

  /** The duty tab moves only its own day. */
  tapChanged(day: Date): void {
    updateFocusDuty(day, this.store);
  }

  focus(day: Date): void {
    this.store.focusedDutyDay = day;
    this.tapChanged(day);
  }

  onDaySelected(day: Date): void {
    if (sameDay(day, this.store.focusedDutyDay)) return;
    this.focus(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...clockOf(this.store.focusedDutyDay)),
    );
  }

  /** The grid shows another month: a focused day already in it stays. */
  onPageChanged(firstDay: Date): void {
    if (monthKey(firstDay) === monthKey(this.store.focusedDutyDay)) return;
    this.focus(firstDay);
  }

  openPanel(): void {
    this.getCombinedListData();
    this.isShowBottomSheet = true;
  }

  closePanel(): void {
    this.isShowBottomSheet = false;
  }

  setDutyMode(mode: number): void {
    this.dutyMode = mode;
  }

  setTurnDays(n: number): void {
    this.turnDays = clampCycle(n);
  }

  getCombinedListData(): void {
    this.combinedList = getCombinedListData(this.store.eventTypeList, this.store.combinationDutyList);
  }

  setBannerState(v: number): void {
    this.bannerState = v;
  }

  newEvent(entry: CombinedEntry): Promise<boolean> {
    return assignTile(this.host, entry);
  }

  clear(): Promise<boolean> {
    return clearFocusedDay(this.host);
  }

  step(days: number): Promise<void> {
    return stepFocus(this.host, days);
  }

  clearEventsFromDay(start: Date): Promise<boolean> {
    return clearDaysFrom(this.host, start, this.turnDays);
  }

  applyRotation(slots: readonly EventType[]): Promise<boolean> {
    return applyRotation(this.host, slots, this.turnDays);
  }

  secondDuty(day: Date, type: EventType): Promise<boolean> {
    return setSecondDuty(this.host, day, type);
  }

  cancelSecondDuty(day: Date): Promise<boolean> {
    return cancelSecondDuty(this.host, day);
  }
}

function clockOf(d: Date): [number, number, number] {
  return [d.getHours(), d.getMinutes(), d.getSeconds()];
}
