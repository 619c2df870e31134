// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RIloraStore } from '#/state/rilora_store';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { DatePicker } from './date_picker';

// The load is awaited, so preferences are in place before a test builds its stores.
beforeEach(async () => {
  await installPreferences(fakePreferences()).load();
});
afterEach(cleanup);

const wheel = (name: string) => screen.getByRole('spinbutton', { name });

/**
 * Takes the texts in the order year, month, day. It has to retry: the view places its wheels only
 * after a frame, one after another, so the first read can still find them at position 0.
 */
async function shows(texts: [string, string, string]) {
  await waitFor(() =>
    expect([wheel('年'), wheel('月'), wheel('日')].map((w) => w.getAttribute('aria-valuetext'))).toEqual(
      texts,
    ),
  );
}

/**
 * The target is filled before `DatePicker` runs, because the model copies day and mode to the
 * scratch store at that moment. Later changes go through `scratch`, which the wheels read.
 */
function open(day: Date, lunar: boolean) {
  const target = new RIloraStore();
  target.focusedDay = day;
  target.switchLunarOrSolar = lunar;
  const scratch = new RIloraStore();
  render(DatePicker(target, scratch));
  return { target, scratch };
}

describe('the date picker’s wheels', () => {
  it('open on the target’s day and follow a clamped day: 31 January to February shows 29', async () => {
    const { scratch } = open(new Date(2024, 0, 31, 8, 5), false);
    await shows(['2024', '01', '31']);
    fireEvent.keyDown(wheel('月'), { key: 'ArrowUp' });
    await shows(['2024', '02', '29']);
    expect(scratch.focusedDay).toEqual(new Date(2024, 1, 29, 8, 5));
  });

  it('switch to the lunar wheels and keep the month by number when the year turns', async () => {
    const { scratch } = open(new Date(2020, 5, 10), false);
    await shows(['2020', '06', '10']);
    act(() => {
      scratch.switchLunarOrSolar = true;
    });
    await shows(['2020', '闰四', '十九']);
    // 闰四 is month -4, which lunar 2021 lacks, so it becomes month 4. 初一 of that month is 12 May,
    // which puts 十九 on 30 May.
    fireEvent.keyDown(wheel('年'), { key: 'ArrowUp' });
    await shows(['2021', '四', '十九']);
    expect(scratch.focusedDay).toEqual(new Date(2021, 4, 30));
  });

  it('switch a January 1900 day to the lunar wheels as 1899 腊月, without moving it', async () => {
    const { scratch } = open(new Date(1900, 0, 1, 7, 0), false);
    await shows(['1900', '01', '01']);
    act(() => {
      scratch.switchLunarOrSolar = true;
    });
    await shows(['1899', '腊', '初一']);
    // Placing the wheels can run their handlers, which rebuild the date from the lunar fields; the
    // result must be the same day and time.
    expect(scratch.focusedDay).toEqual(new Date(1900, 0, 1, 7, 0));
    act(() => {
      scratch.switchLunarOrSolar = false;
    });
    await shows(['1900', '01', '01']);
    expect(scratch.focusedDay).toEqual(new Date(1900, 0, 1, 7, 0));
  });
});
