// The add page: 日程, 生日 and 纪念日 side by side under a tab strip; each form keeps what was typed.
import { useEffect, useRef, useState } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { AnniversaryPage } from './anniversary_page';
import { BirthdayPage } from './birthday_page';
import { ACCENT } from './editor_theme';
import { KIND_NAMES } from './kind_names';
import { SchedulePage } from './schedule_page';
import { lightThemeStatusUpdate } from '#/services/status_bar';
import './editor.css';

/**
 * Lays three add forms out in a horizontal pager and keeps the tab strip in step with it. A tap
 * sets `tab` and scrolls the pager; a swipe reaches `tab` through the scroll handler. All three
 * forms stay mounted, which is why typed text survives a turn and why the anniversary form's
 * cleanup runs when the page closes, not when its tab is left. Pages other than the current one
 * are inert, so they take no focus or clicks.
 */
export function AddEventPage({ date, index }: { date: Date; index: number }) {
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => lightThemeStatusUpdate(), []);
  const turn = (i: number) => {
    setTab(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Index 0 gives the other title and, since the strip needs -1, no tabs. The forms below get -1
  // in either case.
  const title = index === 0 ? '添加任务' : '添加事项';
  return (
    <ThemeScaffold
      className="ed-page"
      scrollY={false}
      appBar={ThemeAppBar(<span className="ed-title">{title}</span>)}
      body={
        <div className="ed-body">
          {index === -1 && (
            <div className="ed-tabs" role="tablist">
              {KIND_NAMES.map((name, i) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={tab === i ? 'ed-tab ed-tab-on' : 'ed-tab'}
                  style={tab === i ? { background: ACCENT } : { color: ACCENT }}
                  onClick={() => turn(i)}
                >
                  {name}
                </button>
              ))}
            </div>
          )}
          <div
            className="ed-pager ed-pages"
            ref={pager}
            onScroll={(e) => {
              const el = e.currentTarget;
              // Picks the page nearest to the scroll position: at width 400, an offset of 250 is
              // 0.625 and rounds to page 1. The minimum of 1 keeps an unlaid-out pager from
              // dividing 0 by 0 and storing NaN.
              const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
              if (i !== tab) setTab(i);
            }}
          >
            <div className="ed-pager-page" aria-hidden={tab !== 0} inert={tab !== 0}>
              <SchedulePage index={-1} date={date} />
            </div>
            <div className="ed-pager-page" aria-hidden={tab !== 1} inert={tab !== 1}>
              <BirthdayPage index={-1} date={date} />
            </div>
            <div className="ed-pager-page" aria-hidden={tab !== 2} inert={tab !== 2}>
              <AnniversaryPage index={-1} date={date} />
            </div>
          </div>
        </div>
      }
    />
  );
}
