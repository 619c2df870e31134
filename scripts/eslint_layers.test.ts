/*
 * Runs the import direction rule through ESLint on short code snippets, each given a made-up path
 * that decides its layer. One table holds imports that must be reported, the other imports that
 * must pass. Because the project's own configuration is loaded, the tests also cover how the rule
 * is wired in, not just its logic.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Without options ESLint looks up eslint.config.js itself. The rule resolves 'src' against the
 * working directory, so the tests must run from the project root.
 */
const eslint = new ESLint();

/**
 * The path need not exist on disk, since the rule works from path text alone. Messages of other
 * rules are dropped, so an unused import or the like can't disturb the counts.
 */
async function directionMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'layers/direction').map((m) => m.message);
}

describe('import direction', () => {
  // The rows vary the syntax as well as the layers: '#/' and relative paths, re-exports, and both
  // forms of type import. For example, '../features/calendar' from src/state resolves to features,
  // rank 1, which is above state at rank 3, so it is reported as upward.
  it.each([
    [
      'src/state/probe.ts',
      "import { CalendarPage } from '#/features/calendar/home/calendar_page';\nexport const x = CalendarPage;",
      /state may not import features/,
    ],
    [
      'src/state/probe.ts',
      "import { CalendarPage } from '../features/calendar';\nexport const x = CalendarPage;",
      /state may not import features/,
    ],
    [
      'src/features/me/probe.ts',
      "import { MyApp } from '#/app/my_app';\nexport const x = MyApp;",
      /features\/me may not import app/,
    ],
    [
      'src/features/me/probe.ts',
      "import { tapChanged } from '../calendar/home/calendar_page_state';\nexport const x = tapChanged;",
      /only through its index/,
    ],
    ['src/base/probe.ts', "export { riloraStore } from '#/state/rilora_store';", /base may not import state/],
    [
      'src/calendar/Probe.ts',
      "import { now } from '#/platform/clock';\nexport const x = now;",
      /engine imports nothing/,
    ],
    ['src/calendar/Probe.ts', "import { settings } from '#/settings';\nexport const x = settings;", /engine/],
    [
      'src/settings.ts',
      "import { MyApp } from '#/app/my_app';\nexport const x = MyApp;",
      /settings may not import app/,
    ],
    [
      'src/state/probe.ts',
      "export type Page = typeof import('#/features/calendar/home/calendar_page').CalendarPage;",
      /state may not import features/,
    ],
    [
      'src/features/me/probe.ts',
      "export type Page = import('../calendar/home/calendar_page').CalendarPageProps;",
      /only through its index/,
    ],
    // A file in a folder (or at the root) the rule does not name is refused whatever it imports.
    [
      'src/zz/x.ts',
      "import { MyApp } from '#/app/my_app';\nexport const x = MyApp;",
      /src\/zz is in no layer/,
    ],
    [
      'src/utils/x.ts',
      "import { MyApp } from '#/app/my_app';\nexport const x = MyApp;",
      /src\/utils is in no layer/,
    ],
    ['src/probe.ts', 'export const x = 1;', /src\/probe is in no layer/],
    ['src/state/probe.ts', "import { x } from '#/zz/x';\nexport const y = x;", /src\/zz is in no layer/],
  ])('reports %s importing upward or inside another feature', async (file, code, message) => {
    const messages = await directionMessages(file, code);
    // Exactly one message, because the check stops at its first finding. A file in an unnamed
    // folder is reported once for the whole program, and its imports are then skipped.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // A feature may be named by its folder or its index from outside, while files within the same
  // feature reach each other directly. Settings rank 6.5, below platform at 6, so that import runs
  // downward.
  it.each([
    [
      'src/features/me/probe.ts',
      "import { tapChanged } from '#/features/calendar';\nexport const x = tapChanged;",
    ],
    [
      'src/features/me/probe.ts',
      "import { tapChanged } from '#/features/calendar/index';\nexport const x = tapChanged;",
    ],
    ['src/main.tsx', "import { MyApp } from '#/app/my_app';\nexport const x = MyApp;"],
    ['src/platform/probe.ts', "import { settings } from '#/settings';\nexport const x = settings;"],
    ['src/state/probe.ts', "export type Day = import('#/base/utils/date_util').DayKey;"],
    ['src/app/probe.ts', "import { meFeature } from '#/features/me';\nexport const x = meFeature;"],
    ['src/state/probe.ts', "import { dayKey } from '#/base/utils/date_util';\nexport const x = dayKey;"],
    [
      'src/features/calendar/probe.ts',
      "import { HuangLiPage } from './almanac/huangli_page';\nexport const x = HuangLiPage;",
    ],
  ])('lets %s import downward or through an index', async (file, code) => {
    expect(await directionMessages(file, code)).toEqual([]);
  });
});
