// The user's own moods, kept in preferences under "custom_moods" as the JSON text of an array of strings.
import { preferences } from '#/platform/preferences';

const KEY = 'custom_moods';

export class MoodStorage {
  private constructor() {}

  /** Resolves once the list is stored; fails when the preferences refuse it (a full quota). */
  static saveCustomMoods(moods: readonly string[]): Promise<void> {
    return preferences().writeString(KEY, JSON.stringify(moods));
  }

  /** The stored list; an empty list when nothing was saved. A stored value that is not such a list fails. */
  static async loadCustomMoods(): Promise<string[]> {
    const prefs = preferences();
    if (!prefs.has(KEY)) return [];
    const text = prefs.getString(KEY);
    if (text === null) throw new TypeError(`"${KEY}" 应为文本`);
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
      throw new TypeError(`"${KEY}" 应为字符串数组`);
    }
    return [...(v as string[])];
  }
}
