// The base views' words: the language table under the base store's language code.
import { norvelStore } from '../store/norvel_store';
import { languageText, type LanguageKey } from '../utils/language';

export function tr(key: LanguageKey): string {
  return languageText(norvelStore().defLang, key);
}
