// The horoscope page: one sign's readings for today, this week and this month.
import { useEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { star, swapHorizontal } from 'ionicons/icons';
import { RIloraStore, riloraStore } from '#/state/rilora_store';
import { norvelStore } from '#/base/store/norvel_store';
import { GeneralDialog, useCloseRoute } from '#/base/ui/dialogs/general_dialog';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H2Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { currentTheme, readableAccent } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { detach } from '#/platform/log';
import { systemBars } from '#/platform/status_bar';
import type { StarLuckDetail } from '#/storage';
import { Divider } from '#/base/ui/divider';
import { sp, u } from '#/base/ui/units';
import { constellationAt, constellationList } from './constellations';
import { chooseSign, getHttpStrLuck } from './star_luck_loader';
import './horoscope.css';

/**
 * TABS and PARTS are matched by position: entry 1 is both the 本周 tab and the 'week' reading.
 * Adding or moving one means changing both, and the indicator's step of 100 / 3 percent as well.
 */
const TABS = ['今天', '本周', '本月'] as const;
const PARTS = ['day', 'week', 'month'] as const;
type Part = (typeof PARTS)[number];

/**
 * The short values at the top of a page, in display order. loveIndex is the one numeric field and
 * is shown through lovePercent; the others are printed as they are.
 */
const VALUES: readonly [keyof StarLuckDetail, string][] = [
  ['luckNum', '幸运数字'],
  ['luckColor', '幸运颜色'],
  ['grxz', '贵人星座'],
  ['loveIndex', '爱情指数'],
];

/**
 * The long texts below the values, each under its own title.
 */
const SECTIONS: readonly [keyof StarLuckDetail, string][] = [
  ['generalText', '整体运势'],
  ['loveText', '爱情运势'],
  ['workText', '事业运势'],
  ['moneyText', '财富运势'],
];

/** A random integer from 0 to n − 1. */
function randomIndex(n: number): number {
  // One random 32-bit number is reduced by the remainder: 10 with n = 6 gives 4. An n of zero
  // would give NaN, so n must be positive.
  const v = new Uint32Array(1);
  crypto.getRandomValues(v);
  return v[0] % n;
}

/** The love index as a percentage: 4 gives 80%. */
export function lovePercent(index: number): string {
  // No clamping happens here; an index above 5 would show more than 100%.
  return `${index * 20}%`;
}

/** The page's part of the reading of its sign, or null while the store has none. */
function partOf(pageStore: RIloraStore, part: Part): StarLuckDetail | null {
  // The sign comes from the page's store, the readings from the global one. Called while an
  // observer renders, this subscribes it to both, so it redraws when the sign changes or the
  // loader puts in a new map.
  const map = riloraStore().starLucks;
  if (map.size === 0) return null;
  const luck = map.get(constellationAt(pageStore.starLuckIndex)[1]);
  const detail = luck?.[part];
  // The type also allows a part to be encoded text; only a decoded object is handed on, and
  // anything else counts as no reading.
  return detail && typeof detail === 'object' ? detail : null;
}

/**
 * Stands in for one value or text while its reading is absent, hidden from screen readers because
 * it says nothing.
 */
function Shimmer() {
  return <div className="star-shimmer" style={{ height: u(24) }} aria-hidden="true" />;
}

/**
 * Each value is its own observer, so an arriving reading redraws these small pieces and not the
 * whole page.
 */
const ReadingValue = observer(function ReadingValue({
  pageStore,
  part,
  field,
}: {
  pageStore: RIloraStore;
  part: Part;
  field: keyof StarLuckDetail;
}) {
  // The lookup is repeated on every render instead of being passed down, because the parents do
  // not subscribe to the reading's contents.
  const detail = partOf(pageStore, part);
  if (!detail) return <Shimmer />;
  const v = detail[field];
  return (
    // Large type wraps a value within its column; only a reply's runaway text ends in an ellipsis.
    <H3Text
      style={{ fontSize: sp(18), fontWeight: 500 }}
      maxLines={3}
      overflow="ellipsis"
      data-testid={`${part}-${String(field)}`}
    >
      {field === 'loveIndex' ? lovePercent(v as number) : String(v)}
    </H3Text>
  );
});

/**
 * Unlike the short values, these texts have no line limit in the code here, since they are meant
 * to be read in full.
 */
const ReadingText = observer(function ReadingText({
  pageStore,
  part,
  field,
}: {
  pageStore: RIloraStore;
  part: Part;
  field: keyof StarLuckDetail;
}) {
  const detail = partOf(pageStore, part);
  if (!detail) return <Shimmer />;
  return (
    <p
      className="text-view star-text"
      style={{ '--fs': sp(13) } as CSSProperties}
      data-testid={`${part}-${String(field)}`}
    >
      {String(detail[field])}
    </p>
  );
});

/** The failed request's text and a retry, while the sign has no reading. */
const ReadingFailure = observer(function ReadingFailure({ pageStore }: { pageStore: RIloraStore }) {
  // Uses the global store, where failures are kept by sign key, just like the readings.
  const store = riloraStore();
  const key = constellationAt(pageStore.starLuckIndex)[1];
  const message = store.starLuckFailures.get(key);
  // Local to this panel: it blocks a second tap on the same button, while the loader itself joins
  // requests for a sign already in flight.
  const [busy, setBusy] = useState(false);
  // The day stands for all three parts here, since the loader accepts a reply only when day, week
  // and month are all complete.
  if (!message || partOf(pageStore, 'day')) return null;
  return (
    <div className="star-failure" role="alert">
      <H3Text style={{ fontSize: sp(15) }}>{message}</H3Text>
      <button
        type="button"
        className="star-retry"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // The button is enabled again whatever the outcome. The sign is read at the moment of
          // the tap, so a retry concerns the sign now shown.
          void getHttpStrLuck(pageStore.starLuckIndex, store).finally(() => setBusy(false));
        }}
      >
        重试
      </button>
    </div>
  );
});

const ReadingBody = observer(function ReadingBody({
  pageStore,
  part,
}: {
  pageStore: RIloraStore;
  part: Part;
}) {
  // A recorded failure matters only while this part has no reading; cached content wins over an
  // error message.
  const failed =
    riloraStore().starLuckFailures.has(constellationAt(pageStore.starLuckIndex)[1]) &&
    !partOf(pageStore, part);
  if (failed) return <ReadingFailure pageStore={pageStore} />;
  // With neither a failure nor a reading, the content is still drawn and its fields show the
  // shimmer.
  return <ReadingContent pageStore={pageStore} part={part} />;
});

/**
 * The section's id is the one its tab names in aria-controls, so both must be built from the same
 * index.
 */
function ReadingPage({ pageStore, part, index }: { pageStore: RIloraStore; part: Part; index: number }) {
  return (
    <section className="star-page" role="tabpanel" aria-label={TABS[index]} id={`star-page-${index}`}>
      <ReadingBody pageStore={pageStore} part={part} />
    </section>
  );
}

/**
 * A plain component that never reads the stores: it lays out labels and hands the page store to
 * the observers inside.
 */
function ReadingContent({ pageStore, part }: { pageStore: RIloraStore; part: Part }) {
  return (
    <>
      <div className="star-values">
        {VALUES.map(([field, label]) => (
          <div className="star-value" key={field}>
            <ReadingValue pageStore={pageStore} part={part} field={field} />
            <FixedSizeText style={{ fontSize: 14, color: 'var(--readable-grey)' }}>{label}</FixedSizeText>
          </div>
        ))}
      </div>
      <H2Container className="star-rule" height={1} />
      {SECTIONS.map(([field, title]) => (
        <div className="star-section" key={field}>
          <div className="star-section-title">
            <IonIcon icon={star} aria-hidden="true" style={{ color: '#bbbbbb', fontSize: u(18) }} />
            <H3Text style={{ fontSize: sp(15), fontWeight: 500 }}>{title}</H3Text>
          </div>
          <ReadingText pageStore={pageStore} part={part} field={field} />
        </div>
      ))}
    </>
  );
}

/**
 * One tile of the sign dialog. It observes the page's store, so the pressed state and the check
 * mark follow the choice.
 */
const SignOption = observer(function SignOption({
  index,
  pageStore,
}: {
  index: number;
  pageStore: RIloraStore;
}) {
  const close = useCloseRoute();
  // Each opening paints the options in the level-3 colours of randomly chosen themes.
  const [fill] = useState(() => {
    // The state initialiser runs once per mount, so a tile keeps its colour through redraws. The
    // index falls in 0 to 5, two tiles may share a colour, and the literal applies when no accent
    // comes back.
    const themes = norvelStore().multipleTheme;
    // In the shade of it that carries the white texts.
    return cssColor(readableAccent(themes[randomIndex(6)]) ?? 0xff2f8374);
  });
  // Direct indexing is enough here because the index comes from mapping over this same list; the
  // header, whose index comes from a store, goes through constellationAt.
  const [name, , icon, range] = constellationList[index];
  const selected = pageStore.starLuckIndex === index;
  return (
    <button
      type="button"
      className="star-option"
      aria-pressed={selected}
      style={{ background: fill, width: u(80), height: u(70) }}
      onClick={() => {
        // chooseSign sets the page's index before it returns, so the header changes at once. The
        // request is not awaited: the dialog closes straight away and the reading fills in later.
        detach(chooseSign(index, pageStore), '星座运势');
        close();
      }}
    >
      <img src={icon} alt="" style={{ width: u(35), height: u(35) }} draggable={false} />
      <span style={{ fontSize: sp(15) }}>{name}</span>
      <span style={{ fontSize: sp(12) }}>{range}</span>
      {selected && (
        <img
          className="star-option-check"
          src="/assets/images/selected_icon.svg"
          alt="已选"
          style={{ width: u(16), height: u(16) }}
        />
      )}
    </button>
  );
});

/**
 * The page's store is passed in explicitly, so the tiles change the sign of the page that opened
 * the dialog and no other.
 */
function openSignDialog(pageStore: RIloraStore): void {
  GeneralDialog.dialog(
    null,
    <div className="star-dialog-title">
      <FixedSizeText style={{ fontSize: 18, fontWeight: 500, color: '#000' }}>星座切换</FixedSizeText>
      <Divider className="star-divider" />
    </div>,
    <div className="star-options" style={{ height: u(400), gap: u(10) }}>
      {constellationList.map((_, i) => (
        <SignOption key={i} index={i} pageStore={pageStore} />
      ))}
    </div>,
    null,
    { backgroundColor: '#ffffff', isOwnPadding: false, label: '星座切换' },
  );
}

const SignHeader = observer(function SignHeader({ pageStore }: { pageStore: RIloraStore }) {
  // The second element, the request key, is skipped because the header only displays the sign.
  const [name, , icon, range] = constellationAt(pageStore.starLuckIndex);
  return (
    <button
      type="button"
      className="star-header"
      onClick={() => openSignDialog(pageStore)}
      aria-haspopup="dialog"
    >
      <img src={icon} alt="" style={{ width: u(30), height: u(30) }} draggable={false} />
      {/* With large type the date range goes under the name; neither breaks inside. */}
      <span className="star-sign-texts">
        <H3Text style={{ fontSize: sp(16), fontWeight: 'bold' }} data-testid="star-sign">
          {name}
        </H3Text>
        <H3Text style={{ fontSize: sp(16) }}>{range}</H3Text>
      </span>
      <IonIcon
        className="star-swap"
        icon={swapHorizontal}
        aria-label="切换星座"
        style={{ fontSize: u(30), color: '#bbbbbb' }}
      />
    </button>
  );
});

/** The horoscope page; it takes no arguments. */
export function StarLuckDetailPage() {
  // The page has a store of its own, used just for the chosen sign. It starts from the global
  // selection, and later choices stay on this page; readings and failures still come from the
  // global store.
  const [pageStore] = useState(() => {
    const s = new RIloraStore();
    s.starLuckIndex = riloraStore().starLuckIndex;
    return s;
  });
  // The scroll offset in pages, with fractions while swiping: 0 is today, 2 is this month. It also
  // drives the indicator, whose centre at position 1 lies at 1.5 × 33.3 = 50 percent.
  const [position, setPosition] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // The nearer page counts as current, so 1.4 selects tab 1 and 1.5 selects tab 2. The fallback
  // turns NaN into 0.
  const currentIndex = Math.round(position) || 0;

  // The empty dependency list makes this run on mount only, with no cleanup when the page closes.
  useEffect(() => {
    // Transparent bars with light icons, whatever the theme.
    detach(systemBars().setTransparent(false), '状态栏');
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // 540 px scrolled on a page 360 px wide gives 1.5. An element without width yet would mean
    // dividing by zero, so it counts as the first page.
    setPosition(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
  };

  // A tap only starts the scroll and sets no state. The position then arrives through onScroll, so
  // taps and swipes move the tabs and the indicator in the same way.
  const showTab = (i: number) => {
    const el = pages.current;
    // The ref is null while the pages are not mounted.
    if (!el) return;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // The accent colours the indicator; when the theme yields none, the literal further down is
  // used.
  const h3 = readableAccent(currentTheme());
  return (
    <ThemeScaffold
      className="star-page-frame"
      appBar={ThemeAppBar(<span style={{ color: '#000', fontSize: sp(18), fontWeight: 500 }}>星座运势</span>)}
      body={
        <div className="star-body">
          <SignHeader pageStore={pageStore} />
          <div className="star-tabs" role="tablist">
            {TABS.map((label, i) => {
              // Closeness of this tab to the scroll position, from 0 to 1. At position 1.25 tab 1
              // gets 0.75 and a scale of 1.075, tab 2 gets 0.25 and 1.025, and tab 0 is clamped to
              // 0 and keeps its normal size.
              const near = Math.max(0, 1 - Math.abs(position - i));
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === currentIndex}
                  aria-controls={`star-page-${i}`}
                  className="star-tab"
                  style={{
                    minWidth: u(70),
                    fontSize: sp(18),
                    color: i === currentIndex ? 'var(--theme-h3textColor)' : cssColor(0xff949494),
                    transform: `scale(${1 + 0.1 * near})`,
                  }}
                  onClick={() => showTab(i)}
                >
                  {label}
                </button>
              );
            })}
            <span
              className="star-indicator"
              aria-hidden="true"
              style={{
                background: cssColor(h3 ?? 0xff2f8374),
                left: `calc(${(position + 0.5) * (100 / 3)}% - ${u(10)})`,
                width: u(20),
              }}
            />
          </div>
          <div
            className="star-pages"
            ref={pages}
            onScroll={onScroll}
            role="region"
            aria-label="运势内容"
            tabIndex={0}
          >
            {PARTS.map((part, i) => (
              <ReadingPage key={part} pageStore={pageStore} part={part} index={i} />
            ))}
          </div>
        </div>
      }
    />
  );
}
