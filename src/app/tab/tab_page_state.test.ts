import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '#/platform/lifecycle';
import { selectedTabIcons } from './tab_icons';
import { MyTabBarPageState, type TabPageDeps } from './tab_page_state';

function harness(start: Date) {
  let clock = start;
  const calls: string[] = [];
  let listener: ((s: LifecycleState) => void) | null = null;
  const deps: TabPageDeps = {
    now: () => clock,
    listen: (l) => {
      calls.push('listen');
      listener = l;
      // Dropping the listener here makes a later send do nothing, as it would after a real
      // unsubscribe.
      return () => {
        calls.push('unlisten');
        listener = null;
      };
    },
    revalidateUser: () => void calls.push('revalidate'),
    updateWidget: () => void calls.push('updateWidget'),
    // getMonth counts from 0, hence the + 1; nothing is padded, so 00:01 is written as "0:1".
    focusDay: (d) =>
      void calls.push(
        `focus ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`,
      ),
    getLocation: async () => void calls.push('getLocation'),
    getLocationPermission: async () => void calls.push('permission'),
  };
  // The constructor reads the clock, so the start date is pausedAt until the first pause.
  const state = new MyTabBarPageState(deps);
  return {
    state,
    calls,
    at(d: Date) {
      clock = d;
    },
    send(s: LifecycleState) {
      listener?.(s);
    },
  };
}

/**
 * Month index 4 is May, which the focus entries show as 2025-5.
 */
const t = (d: number, h: number, m: number, s = 0) => new Date(2025, 4, d, h, m, s);

describe('tab page start and lifecycle', () => {
  it('registers its observer, then restores the login; ending removes the observer', () => {
    const h = harness(t(1, 8, 0));
    h.state.start();
    // The second start returns early because an unlisten function is already held, so neither
    // entry is doubled.
    h.state.start();
    expect(h.calls).toEqual(['listen', 'revalidate']);
    h.state.dispose();
    expect(h.calls).toEqual(['listen', 'revalidate', 'unlisten']);
  });

  it('a pause remembers the moment and refreshes the widgets', () => {
    const h = harness(t(1, 8, 0));
    h.state.start();
    h.at(t(1, 9, 30));
    h.send('paused');
    expect(h.state.pausedAt).toEqual(t(1, 9, 30));
    expect(h.calls.slice(2)).toEqual(['updateWidget']);
  });

  // The day and the minutes are judged separately. 23:59 to 00:01 is a new day but only 2 minutes,
  // so no location; 4 min 59 s is cut to 4, which is not above 4, while 5 min 0 s gives 5.
  it.each([
    [
      '23:59 → 00:01 the next day focuses today',
      t(1, 23, 59),
      t(2, 0, 1),
      ['focus 2025-5-2 0:1', 'permission'],
    ],
    ['the same day leaves the focused day', t(1, 10, 0), t(1, 10, 3), ['permission']],
    ['4 min 59 s away refreshes no location', t(1, 10, 0), t(1, 10, 4, 59), ['permission']],
    ['5 min 0 s away refreshes the location', t(1, 10, 0), t(1, 10, 5, 0), ['getLocation', 'permission']],
    [
      'a new day after hours does both',
      t(1, 22, 0),
      t(2, 7, 0),
      ['focus 2025-5-2 7:0', 'getLocation', 'permission'],
    ],
  ])('resume: %s', (_name, paused, resumed, expected) => {
    const h = harness(t(1, 0, 0));
    h.state.start();
    h.at(paused);
    h.send('paused');
    h.at(resumed);
    h.send('resumed');
    expect(h.calls.slice(3)).toEqual(expected);
  });

  it('a resume with no pause before it compares with the state creation', () => {
    const h = harness(t(1, 23, 58));
    h.state.start();
    h.at(t(2, 0, 10));
    h.send('resumed');
    // From 23:58 to 00:10 is 12 minutes across midnight, so both the focus and the location
    // follow.
    expect(h.calls.slice(2)).toEqual(['focus 2025-5-2 0:10', 'getLocation', 'permission']);
    // pausedAt is left alone on resume.
    expect(h.state.pausedAt).toEqual(t(1, 23, 58));
  });
});

describe('selected tab icons', () => {
  it('follow the theme index; theme 5 is black, with the task icon on the heat-map tab', () => {
    expect(selectedTabIcons(5)).toEqual([
      '/assets/images/calendar_icon_black.svg',
      '/assets/images/calendar_icon_black.svg',
      '/assets/images/calendar_icon_black.svg',
      '/assets/images/task_icon_black.svg',
      '/assets/images/tool_icon_black.svg',
      '/assets/images/my_icon_black.svg',
    ]);
    expect(
      ['green', 'blue', 'orange', 'purple', 'grey', 'black'].map((_, i) => selectedTabIcons(i)[0]),
    ).toEqual(
      ['green', 'blue', 'orange', 'purple', 'grey', 'black'].map(
        (c) => `/assets/images/calendar_icon_${c}.svg`,
      ),
    );
  });
});
