// The mood picker's rules: where a picked emoji goes, adding a custom mood, and the custom list's load state.
import { log } from '#/platform/log';
import { makeAutoObservable, runInAction } from 'mobx';
import { MoodStorage, saveFailureText } from '#/storage';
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
export const ADD_FAILED_TOAST = '添加失败';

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
  private adding: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: MoodStorageLike = MoodStorage) {
    makeAutoObservable<CustomMoods, 'storage' | 'adding'>(this, { storage: false, adding: false });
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

  /**
   * The toast to show, or null when nothing was typed. A mood already in the list is not added again; the
   * list shows a new one once it is stored, and a save the storage refuses adds nothing and says why. Adds
   * run one after another, each saving the list the one before it left.
   */
  add(fieldText: string): Promise<string | null> {
    if (!this.canAdd) return Promise.resolve(null);
    const text = trimText(fieldText);
    if (text === '') return Promise.resolve(null);
    const run = async () => {
      if (this.list.includes(text)) return ADDED_TOAST;
      const next = [...this.list, text];
      try {
        await this.storage.saveCustomMoods(next);
      } catch (e) {
        log(e instanceof Error ? e.message : String(e));
        return saveFailureText(e, ADD_FAILED_TOAST);
      }
      runInAction(() => {
        this.list = next;
      });
      return ADDED_TOAST;
    };
    const added = this.adding.then(run, run);
    this.adding = added;
    return added;
  }
}
