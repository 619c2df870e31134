// The mood picker's rules: where a picked emoji goes, adding a custom mood, and the custom list's load state.
import { log } from '#/platform/log';
import { makeAutoObservable, runInAction } from 'mobx';
import { MoodStorage } from '#/storage';
import { trimText } from './text_rules';

export { builtInMoodGroups } from './mood_table';

const LEADING_EMOJI = /^[\u{1F300}-\u{1FAFF}\u{1F000}-\u{1F6FF}\u{2600}-\u{27BF}]/u;

/** The field's text after an emoji was picked: it replaces a leading emoji code point, else goes in front. */
export function insertEmoji(fieldText: string, emoji: string): string {
  const text = trimText(fieldText);
  if (LEADING_EMOJI.test(text)) return text.replace(LEADING_EMOJI, emoji);
  return `${emoji} ${text}`;
}

export const ADDED_TOAST = '添加成功,表情滑动到底部查看哦~';
export const LOAD_FAILED_TOAST = '自定义心情读取失败';

export interface MoodStorageLike {
  loadCustomMoods(): Promise<string[]>;
  saveCustomMoods(moods: readonly string[]): Promise<void>;
}

/**
 * The custom list of one opening of the picker. Adding waits for the stored list: a save writes the whole
 * list, so saving before the load (or after a failed one) would replace moods the page never saw.
 */
export class CustomMoods {
  list: string[] = [];
  state: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(private readonly storage: MoodStorageLike = MoodStorage) {
    makeAutoObservable<CustomMoods, 'storage'>(this, { storage: false });
  }

  get canAdd(): boolean {
    return this.state === 'loaded';
  }

  async load(): Promise<void> {
    try {
      const moods = await this.storage.loadCustomMoods();
      runInAction(() => {
        this.list = moods;
        this.state = 'loaded';
      });
    } catch (e) {
      log(e instanceof Error ? e.message : String(e));
      runInAction(() => {
        this.state = 'failed';
      });
    }
  }

  /** The toast to show, or null when nothing was typed. A mood already in the list is not added again. */
  add(fieldText: string): string | null {
    if (!this.canAdd) return null;
    const text = trimText(fieldText);
    if (text === '') return null;
    if (!this.list.includes(text)) {
      this.list = [...this.list, text];
      this.storage
        .saveCustomMoods(this.list)
        .catch((e: unknown) => log(e instanceof Error ? e.message : String(e)));
    }
    return ADDED_TOAST;
  }
}
