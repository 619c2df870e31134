// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { riloraStore } from '#/state/rilora_store';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { CalendarDialog } from './calendar_dialog';

/**
 * Covers 1900 to 2099, so 2030 can be tapped while 2126 lies outside the strip.
 */
const YEARS = Array.from({ length: 200 }, (_, i) => 1900 + i);

// The view switch saves its choice through the preferences, so a fake set is installed and loaded
// before a dialog renders. It is shared by the tests below, not reset between them.
beforeAll(async () => {
  await installPreferences(fakePreferences()).load();
});
afterEach(() => {
  // Unmounts the previous dialog; otherwise the role and text queries of the next test would also
  // find its buttons.
  cleanup();
  vi.useRealTimers();
});

describe('date-jump dialog', () => {
  it('from the calendar page shows title, years and months only; a year tap reports and stays', () => {
    const onChange = vi.fn();
    render(
      <CalendarDialog
        focusedDay={new Date(2026, 2, 5, 14, 25)}
        onChange={onChange}
        years={YEARS}
        mode={-1}
      />,
    );
    expect(screen.queryByRole('button', { name: '周' })).toBeNull();
    expect(screen.getByText('2026年 3月')).toBeTruthy();
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2026');
    fireEvent.click(screen.getByRole('option', { name: '2030' }));
    // The tap drops both the day and the time of the focused 5 March 14:25. Months count from 0 in
    // Date, so 2 is March.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2030, 2, 1));
    expect(screen.getByText('2030年 3月')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '7月' }));
    // The year 2030 comes from the selection that the year tap left behind, not from the
    // focusedDay prop, which still says 2026.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2030, 6, 1));
    expect(screen.getByRole('button', { name: '7月' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('marks no year for a focused year beyond the list', () => {
    render(<CalendarDialog focusedDay={new Date(2126, 0, 1)} onChange={() => {}} years={YEARS} mode={-1} />);
    // The last year in the list is 2099, so no option equals 2126 and none is marked selected.
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
  });

  it('the task calendar’s view switch sets and saves the view without reporting a date', () => {
    const onChange = vi.fn();
    render(<CalendarDialog focusedDay={new Date(2026, 2, 5)} onChange={onChange} years={YEARS} mode={0} />);
    // Relies on the store's view index being 0 at this point; the tap below moves it to 1.
    expect(screen.getByRole('button', { name: '日' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '周' }));
    expect(riloraStore().currentCalendarTypeIndex).toBe(1);
    expect(preferences().getInt('currentCalendarTypeIndex')).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
