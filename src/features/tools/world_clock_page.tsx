// The world clock: the local time in a large header and the picked cities with their difference and time.
import { useEffect, useState } from 'react';
import { now } from '#/platform/clock';
import { H3Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { pushPage } from '#/services/pages';
import { ACCENT_TEXT, toolAppBar } from './tool_bar';
import { u, sp } from '#/base/ui/units';
import { WorldCityPage } from './world_city_page';
import { cityClock, clockDateText, clockTimeText, type CityTime } from './world_clock_model';
import type { CityResult } from './zone_table';
import './tools.css';

/**
 * The ticking instant drives the whole page: every update renders the header and recalculates each
 * city row from that same value, so they cannot disagree within a render. The picked cities live
 * in this component's state and start empty on each mount.
 */
export function WorldClockPage() {
  const [currentTime, setCurrentTime] = useState(now);
  const [cityTimes, setCityTimes] = useState<CityTime[]>([]);

  // The empty dependency list gives one timer per mount, and the cleanup stops it so that no
  // update is sent after the page is gone.
  useEffect(() => {
    // Each tick reads the clock anew instead of adding a second, so a late or skipped tick does
    // not build up an error.
    const timer = setInterval(() => setCurrentTime(now()), 1000);
    return () => clearInterval(timer);
  }, []);

  const addCity = async () => {
    const route = pushPage<CityResult>(() => <WorldCityPage />);
    // Waits until the picker is closed. The result is empty when no page was pushed or none was
    // chosen, and the list then stays as it is.
    const picked = route && (await route.popped);
    // The updater form works on the list as it is after the wait, not as it was when the button
    // was pressed. The offset text in picked[2] is left out because cityClock derives the offset
    // from the zone at every tick, so a clock change is followed. The same city may be added
    // twice.
    if (picked) setCityTimes((list) => [...list, { name: picked[0], zone: picked[1] }]);
  };

  return (
    <ThemeScaffold
      className="world-clock-page"
      appBar={toolAppBar('世界时钟')}
      body={
        <div className="world-clock-body">
          <div className="world-clock-header" style={{ width: u(340), height: u(140) }}>
            <div className="world-clock-time" aria-label="本地时间">
              {clockTimeText(currentTime)}
            </div>
            <div className="world-clock-date">{clockDateText(currentTime)}</div>
          </div>
          {cityTimes.length === 0 ? (
            <div className="world-clock-empty">
              <img src="/assets/images/default_img.svg" alt="" style={{ width: u(350), height: u(250) }} />
              <div style={{ color: 'var(--readable-grey)', fontSize: sp(18), fontWeight: 500 }}>
                暂无世界时钟
              </div>
            </div>
          ) : (
            <ul className="world-clock-list" aria-label="世界时钟列表">
              {cityTimes.map((c, i) => {
                // For a zone at +540 minutes on a device at +480 the difference is 60, shown as
                // 1.0 hours ahead.
                const row = cityClock(c, currentTime);
                // The index serves as key because equal cities can occur more than once. Removal
                // filters by index for the same reason, so deleting one of two equal rows keeps
                // the other.
                return (
                  <li key={i} className="world-clock-card">
                    <div className="world-clock-name" style={{ color: ACCENT_TEXT }}>
                      <b>{row.city}</b>
                      {row.country !== null && <small>{row.country}</small>}
                    </div>
                    <div className="world-clock-diff">{row.difference}</div>
                    <H3Text style={{ fontSize: 16, fontWeight: 700 }}>{row.time}</H3Text>
                    <button
                      type="button"
                      className="world-clock-remove"
                      aria-label={`删除${row.city}`}
                      onClick={() => setCityTimes((list) => list.filter((_, j) => j !== i))}
                    >
                      ⊖
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          <H3Container
            className="world-clock-add"
            width={u(50)}
            height={u(50)}
            alignment="center"
            decoration={{ shape: 'circle' }}
          >
            <button type="button" aria-label="+" onClick={() => void addCity()} style={{ fontSize: sp(35) }}>
              +
            </button>
          </H3Container>
        </div>
      }
    />
  );
}
