// Settings of the shell: the resident notifications and personalised recommendation.
import { storeAction } from '#/base/store/observable';
import { preferences } from '#/platform/preferences';
import { STORE_NAME } from './store_name';

/**
 * The notice flags are readonly to users of this type; `personalizedRecommendation` is writable
 * because the action below assigns it.
 */
export interface ShellState {
  readonly noticeSolar: boolean;
  readonly noticeLunar: boolean;
  readonly noticeWeather: boolean;
  personalizedRecommendation: boolean;
}

/**
 * Call it once the preferences are loaded. `??` falls back for a missing key alone, so a stored
 * false stays false even where the default is true.
 */
export function shellFields(): ShellState {
  return {
    noticeSolar: preferences().getBool('notice_solar') ?? false,
    noticeLunar: preferences().getBool('notice_lunar') ?? false,
    noticeWeather: preferences().getBool('notice_weather') ?? false,
    personalizedRecommendation: preferences().getBool('personalized_recommendation') ?? true,
  };
}

export function shellActions(store: ShellState) {
  return {
    updatePersonalizedRecommendation: storeAction(
      `${STORE_NAME}.updatePersonalizedRecommendation`,
      (value: boolean) => {
        // Assigned first, because the save below reads the value back from the store.
        store.personalizedRecommendation = value;
        preferences().setBool('personalized_recommendation', store.personalizedRecommendation);
      },
    ),
  };
}
