// The time picker's logic: the hour and minute wheels change the time and keep the date.
import type { RIloraStore } from '#/state/rilora_store';
import { wrap } from './wheel_controller';
import { zeroFill } from './date_picker_model';

/**
 * Each handler builds a new `Date` from the scratch store's current one, so the two wheels can
 * turn in any order and the target's date is not changed.
 */
export class TimePickerModel {
  /** Where the two wheels start. */
  readonly initialHour: number;
  readonly initialMinute: number;

  constructor(
    readonly target: RIloraStore,
    readonly scratch: RIloraStore,
  ) {
    // Gives the scratch store a date before any wheel turns; both handlers read it from there.
    scratch.focusedDay = target.focusedDay;
    this.initialHour = target.focusedDay.getHours();
    this.initialMinute = target.focusedDay.getMinutes();
  }

  hourEntry(position: number): string {
    return zeroFill(wrap(position, 24));
  }

  minuteEntry(position: number): string {
    return zeroFill(wrap(position, 60));
  }

  /**
   * Position 24 becomes hour 0 of the same date, not of the next day. Leaving out the seconds
   * argument sets them to zero.
   */
  selectHour(position: number): void {
    const d = this.scratch.focusedDay;
    this.scratch.focusedDay = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      wrap(position, 24),
      d.getMinutes(),
    );
  }

  selectMinute(position: number): void {
    const d = this.scratch.focusedDay;
    this.scratch.focusedDay = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      wrap(position, 60),
    );
  }
}
