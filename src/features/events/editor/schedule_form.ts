// The schedule form's state between its dialogs: the span, all-day, and the span to restore when all-day goes off.
import { RIloraStore } from '#/state/rilora_store';
import {
  allDaySpan,
  defaultScheduleSpan,
  endAccepted,
  moveStart,
  recordStart,
  type Span,
} from './form_rules';
import type { Event } from '#/storage';

export class ScheduleForm {
  /** Start, end, all-day, lunar mode and reminder; `focusedDay` is the pickers' target. */
  readonly store = new RIloraStore();
  /** The span last chosen while not all-day. */
  private saved: Span;

  constructor(date: Date, clock: Date, edited?: Event) {
    const s = this.store;
    if (edited) {
      const [, endText] = edited.time.split('#');
      s.switchLunarOrSolar = edited.isLunarOrSolar === 1;
      s.isAllDay = edited.isAllDay === 1;
      s.remindIndex = edited.remind;
      s.startTime = recordStart(edited);
      s.endTime = recordStart({ time: endText ?? edited.time });
    } else {
      s.focusedDay = date;
      const span = defaultScheduleSpan(date, clock);
      s.startTime = span.start;
      s.endTime = span.end;
    }
    this.saved = this.span;
  }

  get span(): Span {
    return { start: this.store.startTime, end: this.store.endTime };
  }

  private set span(s: Span) {
    this.store.startTime = s.start;
    this.store.endTime = s.end;
  }

  toggleAllDay(): void {
    const on = !this.store.isAllDay;
    this.store.isAllDay = on;
    this.span = on ? allDaySpan(this.span) : this.saved;
  }

  /** Points the pickers at one side before its dialog opens. */
  beginPick(side: 'start' | 'end'): void {
    this.store.focusedDay = side === 'start' ? this.store.startTime : this.store.endTime;
  }

  /**
   * A confirmed pick: a new start keeps the length; an end a minute or more before the start is refused.
   * Picks in the date-and-time dialog (not all-day) become the span that all-day off brings back.
   */
  pick(side: 'start' | 'end', picked: Date): boolean {
    const withTime = !this.store.isAllDay;
    if (side === 'start') {
      const next = moveStart(this.span, picked);
      this.span = next;
      if (withTime) this.saved = next;
      return true;
    }
    if (!endAccepted(this.store.startTime, picked)) return false;
    this.store.endTime = picked;
    if (withTime) this.saved = { ...this.saved, end: picked };
    return true;
  }
}
