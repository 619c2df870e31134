import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, rootNavigatorKey } from '#/base/ui/nav/navigator';
import { installPages, openPage } from './pages';

afterEach(() => {
  rootNavigatorKey.currentState = null;
  installPages({});
});

describe('the page registry', () => {
  it('opens an installed page with its argument as a sliding page, and nothing without one', () => {
    const seen: unknown[] = [];
    installPages({
      editEvent: (args) => {
        seen.push(args.index);
        return null;
      },
      weather: () => null,
    });
    expect(openPage('editEvent', { index: 3 })).toBeNull();
    const nav = new NavigatorState();
    rootNavigatorKey.currentState = nav;
    const route = openPage('editEvent', { index: 3 });
    expect(route?.options).toMatchObject({ kind: 'page', transition: 'slide' });
    route?.render();
    expect(seen).toEqual([3]);
    expect(openPage('cityList')).toBeNull();
    expect(nav.activeRoutes).toHaveLength(1);
  });

  it('refuses a misspelt page or a wrong argument when the code is type-checked', () => {
    // Never called: the type checker reads these lines, and each must stay an error.
    const misuses = () => [
      // @ts-expect-error no page has this name
      openPage('noSuchPage', {}),
      // @ts-expect-error the editor needs its day
      openPage('addEvent', { index: -1 }),
      // @ts-expect-error the weather page takes no argument
      openPage('weather', { city: '北京' }),
      // @ts-expect-error the editor's argument cannot be left out
      openPage('editEvent'),
    ];
    expect(misuses).toBeTypeOf('function');
  });
});
