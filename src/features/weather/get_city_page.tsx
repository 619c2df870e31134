// Adding a weather city: 16 hot cities, or a search of the province list by Chinese text or pinyin.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { currentTheme } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { addCityByName } from './city_model';
import { buildCityDisplayName, hitCityName, HOT_CITIES, search, warmPinyin } from './city_search';
import { weatherContext } from './weather_context';
import { cityList } from './weather_loaders';
import { sp, u } from '#/base/ui/units';
import './weather.css';

/** Rows drawn at first; more follow as the list is scrolled, so a one-letter query stays quick. */
const ROWS_AT_ONCE = 60;

/** Adds the city and closes the page, running `closing` first. */
function useAddCity(): (name: string, closing?: () => void) => void {
  // Taken while the component renders, because a hook cannot run inside the click handler; the
  // returned function keeps it for later.
  const route = useRoute();
  return (name, closing) => {
    // The toast and the closing do not depend on each other: a result that carries a toast still
    // runs `closing` and removes the page.
    const result = addCityByName(name);
    if (result.toast) showSystemToast(result.toast);
    closing?.();
    // Comes last, so `closing` has already put the shared search state in order when the page
    // goes. With no route around the component, the city is still added and nothing is closed.
    route?.remove();
  };
}

type AddByName = ReturnType<typeof useAddCity>;

/**
 * Calls `add` without a `closing` step: this grid is drawn only while `searchState` is false, so
 * there is no search to reset.
 */
function HotCities({ add }: { add: AddByName }) {
  return (
    <div style={{ overflowY: 'auto', flex: 1 }}>
      <div
        style={{ fontSize: sp(14), color: 'var(--readable-grey)', padding: `${u(10)} ${u(13.33)} ${u(4)}` }}
      >
        热门城市
      </div>
      <div className="city-hot-grid" style={{ gap: u(10), padding: `${u(10)} ${u(13)}` }}>
        {HOT_CITIES.map((name) => (
          <button
            key={name}
            type="button"
            className="city-hot-cell"
            style={{ border: '0.33px solid rgba(143,110,67,0.5)', borderRadius: u(7) }}
            onClick={() => add(name)}
          >
            <H3Text style={{ fontSize: sp(14), fontWeight: 500 }}>{name}</H3Text>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the hits of the store a page at a time. As an observer it follows `store.searchResult`,
 * which `Body` replaces on each change of the text, so neither the hits nor the text are passed
 * in.
 */
const Results = observer(function Results({ add }: { add: AddByName }) {
  const { store } = weatherContext();
  const hits = store.searchResult;
  // The row count is kept together with the list it was counted for. `change` assigns a new array
  // for each search, so the identity check below sees a count from an older list and ignores it,
  // with no effect needed to reset it. With 150 hits the count goes 60, 120, 180, and `slice`
  // stops at 150.
  const [paged, setPaged] = useState({ hits, shown: ROWS_AT_ONCE });
  // A new search starts again with the first rows.
  const shown = paged.hits === hits ? paged.shown : ROWS_AT_ONCE;
  // `Body` mounts this component only while `searchState` is true, so an empty list here means a
  // query without a match, not an empty search box.
  if (hits.length === 0) {
    return (
      <div className="city-empty">
        <img src="/assets/images/default_img.svg" alt="" style={{ width: u(131.33), height: u(131.33) }} />
        <div style={{ marginTop: 12, fontSize: sp(16), color: 'var(--readable-grey)' }}>无匹配城市</div>
      </div>
    );
  }
  return (
    <div
      className="city-results"
      role="list"
      style={{ margin: u(20) }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The next 60 rows are asked for when less than 200 px remain below the view: with a
        // height of 3000 and a view of 700, once `scrollTop` passes 2100. The second condition
        // ends the growth when all hits are drawn. `shown` is the value of this render, so several
        // scroll events before the next one ask for the same count and do not add up.
        if (el.scrollTop + el.clientHeight > el.scrollHeight - 200 && shown < hits.length)
          setPaged({ hits, shown: shown + ROWS_AT_ONCE });
      }}
    >
      {hits.slice(0, shown).map((hit, i) => (
        <button
          key={i}
          type="button"
          role="listitem"
          className="city-result"
          style={{ padding: `${u(12)} 0` }}
          onClick={() =>
            add(hitCityName(hit), () => {
              // The flag and the hits live in the store, while the typed text is local to `Body`
              // and starts blank. Without this reset, the page opened again would show results
              // over an empty box. The name of the hit was already read as the first argument, so
              // emptying the list cannot affect it.
              store.searchState = false;
              store.searchResult.length = 0;
            })
          }
        >
          <img src="/assets/images/location_icon.svg" alt="" style={{ width: u(16.67), height: u(16.67) }} />
          <span style={{ marginLeft: u(8), fontSize: sp(16), fontWeight: 500, flex: 1 }}>
            {buildCityDisplayName(hit)}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Holds the search box and picks what stands below it: results while `searchState` is true, hot
 * cities otherwise. `add` is created once here and handed to both, so a city is added and the page
 * closed in the same way from either.
 */
const Body = observer(function Body() {
  const { store } = weatherContext();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const add = useAddCity();
  // Runs when the page is mounted, ahead of the first query. The arrow has no braces, so whatever
  // `warmPinyin` returns is given to React as the effect's cleanup.
  useEffect(() => warmPinyin(cityList), []);
  const change = (value: string) => {
    setText(value);
    // Cleared for every value, so an emptied box leaves no old hits in the store. A fresh array is
    // also what makes `Results` start again at its first rows.
    store.searchResult = [];
    if (value !== '') {
      store.searchState = true;
      store.searchResult = search(value, cityList);
    } else {
      // Reached by deleting the last character and by the clear button, which calls `change('')`;
      // both bring the hot cities back and hide that button.
      store.searchState = false;
    }
  };
  const cursor = cssColor(currentTheme()?.h3textColor ?? 0xff2f8374);
  return (
    <div className="city-page-body">
      <div
        className="city-search-box"
        style={{
          height: u(40.67),
          margin: `${u(13.33)} ${u(10)} 0`,
          background: '#F5F6FA',
          borderRadius: u(7),
        }}
      >
        <button
          type="button"
          className="city-icon-button"
          aria-label="收起键盘"
          style={{ padding: u(12) }}
          onClick={() => input.current?.blur()}
        >
          <img src="/assets/images/search_icon.svg" alt="" style={{ width: u(16.67), height: u(16.67) }} />
        </button>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={text}
          style={{ fontSize: sp(16), caretColor: cursor }}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
        />
        {store.searchState && (
          <button
            type="button"
            className="city-icon-button"
            aria-label="清除"
            style={{ padding: u(4) }}
            onClick={() => change('')}
          >
            <img src="/assets/images/close_icon_extract.svg" alt="" style={{ width: u(32), height: u(32) }} />
          </button>
        )}
      </div>
      {store.searchState ? <Results add={add} /> : <HotCities add={add} />}
    </div>
  );
});

/**
 * The scaffold's own vertical scrolling is off because the lists inside `Body` scroll themselves,
 * and `Results` needs the scroll events of its own element to load more rows.
 */
export function GetCityPage() {
  return (
    <ThemeScaffold
      className="get-city-page"
      scrollY={false}
      appBar={ThemeAppBar(<span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>添加城市</span>)}
      body={<Body />}
    />
  );
}
