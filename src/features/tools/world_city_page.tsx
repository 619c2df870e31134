// The world city picker: a letter bar over the zone table, or the rows whose Chinese text holds the search.
import { useState } from 'react';
import { now } from '#/platform/clock';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { ACCENT_PANEL, toolAppBar } from './tool_bar';
import {
  cityResult,
  cityRow,
  getCitiesByLetter,
  getLetters,
  gmtOffsetText,
  searchCities,
} from './zone_table';
import './tools.css';

/**
 * Read once at module load, which is enough because the table is built on import and the letters
 * do not depend on state.
 */
const LETTERS = getLetters();

export function WorldCityPage() {
  const route = useRoute();
  const [selectedLetter, setSelectedLetter] = useState('A');
  // Holds table keys, not rows. The initial letter must match the one in selectedLetter, since
  // clearing the search falls back to that letter.
  const [filteredCities, setFilteredCities] = useState(() => getCitiesByLetter('A'));
  // Passing now itself makes React call it once, so the rows show offsets of a single instant
  // however long the page stays open. A tap reads the clock again, so the offset handed back
  // belongs to the moment of picking.
  const [instant] = useState(now);

  // Both states change together, so the highlighted letter fits the list. A letter that starts no
  // key, such as X, gives an empty list.
  const selectLetter = (letter: string) => {
    setSelectedLetter(letter);
    setFilteredCities(getCitiesByLetter(letter));
  };

  return (
    <ThemeScaffold
      className="world-city-page"
      appBar={toolAppBar('世界时钟')}
      scrollY={false}
      body={
        <div className="world-city-body">
          <label className="world-city-search" style={{ color: ACCENT_PANEL }}>
            <span aria-hidden>⌕</span>
            <input
              type="search"
              placeholder="搜索"
              aria-label="搜索"
              onChange={(e) => setFilteredCities(searchCities(e.target.value, selectedLetter))}
            />
          </label>
          <div className="world-city-row">
            <ul className="world-city-list" aria-label="城市列表">
              {filteredCities.map((key) => {
                // cityRow throws a RangeError for an unknown key; the keys here come from the same
                // table, so the lookup finds its row.
                const row = cityRow(key);
                return (
                  <li key={key}>
                    <button type="button" onClick={() => route?.remove(cityResult(key, now()))}>
                      <span className="world-city-title">{`${row.text} ${row.zone}`}</span>
                      <span className="world-city-offset">{gmtOffsetText(row.zone, instant)}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
            <nav className="world-city-letters" aria-label="字母索引">
              {LETTERS.map((l) => (
                <button
                  type="button"
                  key={l}
                  style={{ color: l === selectedLetter ? ACCENT_PANEL : 'var(--readable-grey)' }}
                  onClick={() => selectLetter(l)}
                >
                  {l}
                </button>
              ))}
            </nav>
          </div>
        </div>
      }
    />
  );
}
