// "日期倒计时": every countdown entry with its days left, and the way to the user's own countdowns.
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { FitLine } from '#/base/ui/fit_line';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H2Container, H3Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { sp, u } from '#/base/ui/units';
import { pushPage } from '#/services/pages';
import { lightThemeStatusUpdate } from '#/services/status_bar';
import { riloraStore } from '#/state/rilora_store';
import { daysLeftText, longDateText } from './countdown_texts';
import { SelfTimerPage } from './self_timer_page';
import './countdown.css';

// Texts on the level-2 panel: the theme's dark body text where it reads there, else white.
const ON_PANEL = 'var(--theme-h7textOnH2Container, #fff)';

const EntryList = observer(function EntryList() {
  const entries = riloraStore().dateCountdown;
  return (
    // Nothing in the list takes a tap: the list itself takes the focus, so the keyboard can scroll it.
    <ul className="cd-list" aria-label="倒计时列表" tabIndex={0}>
      {entries.map((e, i) => (
        <li key={`${e[1]}|${e[2].getTime()}|${i}`}>
          {/* At least the design's height: the days grow with the user's type, the dates wrap where the
              browser keeps a large minimum font. */}
          <H2Container className="cd-row" style={{ minHeight: u(80) }}>
            <H3Container className="cd-days" alignment="center">
              <span className="text-view" style={{ color: '#fff', '--fs': sp(16) } as CSSProperties}>
                {daysLeftText(e[0])}
              </span>
            </H3Container>
            <div className="cd-name">
              <FixedSizeText
                style={{ fontSize: sp(20), fontWeight: 500, color: ON_PANEL }}
                overflow="ellipsis"
              >
                {e[1]}
              </FixedSizeText>
            </div>
            <div className="cd-dates">
              <FitLine text={longDateText(e[2])} size={30} style={{ color: ON_PANEL }} />
              <FitLine text={e[3]} size={25} style={{ color: ON_PANEL }} />
            </div>
          </H2Container>
        </li>
      ))}
    </ul>
  );
});

function openSelfTimerPage(): void {
  pushPage(() => <SelfTimerPage />, { what: '自定倒计时页' });
}

export function DateCountdownPage() {
  useEffect(() => lightThemeStatusUpdate(), []);
  return (
    <ThemeScaffold
      className="countdown-page"
      appBar={ThemeAppBar(
        <span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>日期倒计时</span>,
      )}
      body={<EntryList />}
      bottomNavigationBar={
        <div className="cd-foot">
          <button type="button" className="cd-self-button" onClick={openSelfTimerPage}>
            <H3Container
              className="cd-self-panel"
              alignment="center"
              decoration={{ borderRadius: 27, border: '1px solid #d9b98f' }}
            >
              <span style={{ color: '#fff', fontSize: sp(18) }}>自定倒计时</span>
            </H3Container>
          </button>
        </div>
      }
    />
  );
}
