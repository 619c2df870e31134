// City management: the saved cities with their last weather; choose one, delete one, or add one.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { H2Container, H3Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { detach } from '#/platform/log';
import { systemBars } from '#/platform/status_bar';
import { openPage } from '#/services/pages';
import { chooseCity, cityDisplayName, deleteCity } from './city_model';
import { weatherContext } from './weather_context';
import { sp, u } from '#/base/ui/units';
import './weather.css';

/**
 * Shared by the city rows and the add button, so one change here alters both outlines.
 */
const BORDER = '0.33px solid rgba(143,110,67,0.5)';

/**
 * Takes the position rather than the city, because chooseCity and deleteCity both work by position
 * in store.addCity; the row and these calls must mean the same list order.
 */
const CityRow = observer(function CityRow({ index, onChosen }: { index: number; onChosen: () => void }) {
  const { store } = weatherContext();
  const city = store.addCity[index];
  const choose = () => {
    // 'needsPermission' can come only from row 0, and then nothing has been saved, so onChosen is
    // not called and the former choice stands while the permission is asked for.
    if (chooseCity(index) === 'needsPermission')
      void store.requestLocationPermission(rootNavigatorKey.currentState);
    else onChosen();
  };
  return (
    <H2Container
      className="city-row"
      role="button"
      aria-label={cityDisplayName(city.cityName)}
      padding={15}
      decoration={{ border: BORDER, borderRadius: 7 }}
      style={{ marginBottom: u(10) }}
      onClick={choose}
    >
      <img src="/assets/images/location_icon.svg" alt="" style={{ width: u(16.67), height: u(16.67) }} />
      {/* The body's dark grey, or white on a level-2 panel too dark for it. */}
      <span
        className="city-row-name"
        style={{ marginLeft: u(10), fontSize: sp(16), color: 'var(--theme-h7textOnH2Container, #333333)' }}
      >
        {cityDisplayName(city.cityName)}
      </span>
      <H3Container
        className="city-weather"
        decoration={{ borderRadius: 5 }}
        padding={`${u(2.33)} ${u(6.33)}`}
        style={{ marginLeft: u(10), color: '#fff', fontSize: sp(10) }}
      >
        {city.weather}
      </H3Container>
      {index > 0 && (
        <button
          type="button"
          className="city-icon-button"
          aria-label="删除"
          style={{ paddingLeft: u(8) }}
          onClick={(e) => {
            // The button lies inside the clickable row. If the click bubbled up, choose would run
            // after the delete with the same index: deleting row 2 of four would then choose the
            // city that moved up from position 3 and close the page.
            e.stopPropagation();
            // deleteCity also ignores an index below 1, so hiding this button on row 0 is not the
            // only guard of the located city. onChosen is not called, so a delete by itself does
            // not close the page.
            deleteCity(index);
          }}
        >
          <img src="/assets/images/delete_icon.svg" alt="" style={{ width: u(16.67), height: u(16.67) }} />
        </button>
      )}
    </H2Container>
  );
});

/**
 * Kept as an observer of its own, so the page around it can stay a plain component that reads
 * nothing from the store.
 */
const CityList = observer(function CityList({ onChosen }: { onChosen: () => void }) {
  const { store } = weatherContext();
  const list = store.addCity;
  if (list.length === 0) {
    return (
      <div className="city-list city-empty" style={{ fontSize: sp(14), color: 'var(--readable-grey)' }}>
        暂无城市，请点击下方添加
      </div>
    );
  }
  // Rows are keyed by city id, not by index: after a delete the later cities move up one position,
  // and each keeps its row while only the index prop changes.
  return (
    <div className="city-list" style={{ padding: u(13.33) }}>
      {list.map((c, i) => (
        <CityRow key={c.id} index={i} onChosen={onChosen} />
      ))}
    </div>
  );
});

export function CityListPage() {
  // With no route, route?.remove() does nothing; the city was already saved as the choice by then,
  // since the row calls onChosen after chooseCity.
  const route = useRoute();
  // Transparent system bars with light status-bar icons, whatever the theme.
  useEffect(() => detach(systemBars().setTransparent(false), '状态栏'), []);
  return (
    <ThemeScaffold
      className="city-list-page"
      scrollY={false}
      appBar={ThemeAppBar(<span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>城市管理</span>)}
      body={
        <div className="city-page-body">
          <CityList onChosen={() => route?.remove()} />
          <H3Container
            role="button"
            alignment="center"
            decoration={{ borderRadius: 27, border: BORDER }}
            margin={`${u(20)} ${u(40.33)}`}
            padding={`${u(10)} 0`}
            style={{ color: '#fff', fontSize: sp(18) }}
            onClick={() => openPage('getCity')}
          >
            添加
          </H3Container>
        </div>
      }
    />
  );
}
