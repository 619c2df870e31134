// The main tab page: the six tab pages under the base tab bar, with the selected icons in the current
// theme's colour. Its state restores the cached login and follows the app to the background and back.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { onWillPop } from '#/base/base_init';
import { getValue, Place } from '#/base/screen';
import { norvelStore } from '#/base/store/norvel_store';
import { MyTabBar, TAB_LABELS } from '#/base/ui/pages/my_tab_bar';
import { cssColor } from '#/base/utils/theme';
import { CalendarPage, calendarPages, tapChanged } from '#/features/calendar';
import { MyPage } from '#/features/me/my_page';
import { riloraStore } from '#/state/rilora_store';
import { setWidgetPageLookup } from '#/services/widgets/home_widget';
import { myTabBarPageState, setFocusDayRoutine } from './tab_page_state';
import { selectedTabIcons } from './tab_icons';
import { TabPlaceholder } from './tab_placeholder';

export const UNSELECTED_LABEL_COLOUR = 0xffdddddd;

// A new day after a stay in the background focuses today the way a tap on the calendar does.
setFocusDayRoutine((day) => {
  const store = riloraStore();
  store.focusedDay = day;
  tapChanged(day, store);
});

// Widget links open the pages the calendar opens, once their owners have registered them.
setWidgetPageLookup((kind) =>
  kind === 'huangLi'
    ? calendarPages.huangLi
    : kind === 'countdown'
      ? calendarPages.dateCountdown
      : calendarPages.weather,
);

/** The tab pages by index; a tab whose page is not built yet shows its name. */
export const tabPages: (() => ReactNode)[] = [
  () => <CalendarPage />,
  () => <TabPlaceholder title={TAB_LABELS[1]} />,
  () => <TabPlaceholder title={TAB_LABELS[2]} />,
  () => <TabPlaceholder title={TAB_LABELS[3]} />,
  () => <TabPlaceholder title={TAB_LABELS[4]} />,
  () => <MyPage />,
];

export const MyTabBarPage = observer(function MyTabBarPage() {
  // Made (and started) once, before the tab pages: a cached token is the request authorisation by then.
  useState(myTabBarPageState);
  const store = norvelStore();
  const index = store.multipleThemeIndex;
  const theme = store.multipleTheme[index] ?? store.multipleTheme[0];
  const icon = { width: getValue(Place.width, 24), height: getValue(Place.height, 24) };
  const label = getValue(Place.fontSize, 12);
  const pages = tabPages.map((render, i) => <TabSlot key={TAB_LABELS[i]} render={render} />);
  return (
    <MyTabBar
      selectedIconSize={icon}
      selectedIcons={selectedTabIcons(index)}
      selectedLabelStyle={{
        color: theme?.h3textColor === undefined ? undefined : cssColor(theme.h3textColor),
        fontSize: label,
      }}
      pages={pages}
      unselectedIconSize={icon}
      unselectedLabelStyle={{ color: cssColor(UNSELECTED_LABEL_COLOUR), fontSize: label }}
      onWillPop={onWillPop}
    />
  );
});

function TabSlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
