// The bottom tab bar: a page view that cannot be swiped, under a fixed bar with one item per page.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { norvelStore } from '../../store/norvel_store';
import { useNavigator } from '../nav/RootNavigator';
import { OpacityTansWidget } from '../theme/OpacityTansWidget';
import { SvgIcon } from '../svg_icon';
import { PageController, setMyTabBarpageController, type PageChange } from './page_controller';

export interface Size {
  width: number;
  height: number;
}

/**
 * A field left out sets no inline style, so the stylesheet decides.
 */
export interface LabelStyle {
  color?: string;
  fontSize?: number;
}

/**
 * Matched by position with `UNSELECTED_ICONS` and with the `pages` and `selectedIcons` props, so a
 * tab must be moved in all four together. The number of tabs follows `pages`; a page beyond the
 * end of these lists gets an empty label and icon.
 */
export const TAB_LABELS = ['日历', '任务', '排班', '热力图', '工具', '我的'] as const;
export const UNSELECTED_ICONS = [
  '/assets/images/calendar_icon_grey.svg',
  '/assets/images/task_icon_grey.svg',
  '/assets/images/task_icon_grey.svg',
  '/assets/images/task_icon_grey.svg',
  '/assets/images/tool_icon_grey.svg',
  '/assets/images/my_icon_grey.svg',
] as const;

/** Flutter's `Curves.ease`. */
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/**
 * Length in ms of the slide between adjacent tabs; farther tabs switch without one.
 */
export const NEIGHBOUR_MS = 200;

export interface MyTabBarProps {
  selectedIconSize: Size;
  selectedIcons: readonly string[];
  selectedLabelStyle: LabelStyle;
  pages: readonly ReactNode[];
  unselectedIconSize: Size;
  unselectedLabelStyle: LabelStyle;
  /** The system back key on the tab page (the exit rule). */
  onWillPop?: () => boolean | Promise<boolean>;
}

const TabIcon = observer(function TabIcon({
  index,
  selected,
  unselected,
  selectedSize,
  unselectedSize,
}: {
  index: number;
  selected: string;
  unselected: string;
  selectedSize: Size;
  unselectedSize: Size;
}) {
  const on = norvelStore().currentIndex === index;
  const size = on ? selectedSize : unselectedSize;
  return <SvgIcon src={on ? selected : unselected} width={size.width} height={size.height} />;
});

/**
 * Observes `currentIndex` itself, so a tab change redraws the items without `MyTabBar` having to
 * render. A missing selected icon falls back to the grey one.
 */
const TabItem = observer(function TabItem({
  index,
  props,
  onTap,
}: {
  index: number;
  props: MyTabBarProps;
  onTap: (i: number) => void;
}) {
  const on = norvelStore().currentIndex === index;
  const style = on ? props.selectedLabelStyle : props.unselectedLabelStyle;
  return (
    <button type="button" role="tab" aria-selected={on} className="my-tab" onClick={() => onTap(index)}>
      <OpacityTansWidget>
        <TabIcon
          index={index}
          selected={props.selectedIcons[index] ?? UNSELECTED_ICONS[index] ?? ''}
          unselected={UNSELECTED_ICONS[index] ?? ''}
          selectedSize={props.selectedIconSize}
          unselectedSize={props.unselectedIconSize}
        />
      </OpacityTansWidget>
      <span className="my-tab-label" style={{ color: style.color, fontSize: style.fontSize }}>
        {TAB_LABELS[index] ?? ''}
      </span>
    </button>
  );
});

/**
 * `from` is non-null only while a slide runs and names the page being left. `change` is kept as an
 * object so that a finishing animation can tell by identity whether it is still the current one.
 */
interface ViewState {
  page: number;
  from: number | null;
  change: PageChange | null;
}

/**
 * A page change comes in through the controller, is stored in `view`, and the second effect then
 * animates the strip once both pages are in the DOM.
 */
function PageView({ controller, pages }: { controller: PageController; pages: readonly ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewState>({ page: controller.page, from: null, change: null });

  useLayoutEffect(
    () =>
      controller.listen((change) => {
        // Written here as well as in `onTap`, so a change made by other code through the
        // controller also moves the highlighted tab.
        norvelStore().currentIndex = change.page;
        // Where elements have no `animate`, the page switches at once. Keeping `from` set there
        // would leave the old page mounted, since no finish event would clear it.
        const slide = change.animate && typeof strip.current?.animate === 'function';
        setView({ page: change.page, from: slide ? change.from : null, change });
      }),
    [controller],
  );

  useLayoutEffect(() => {
    const el = strip.current;
    const change = view.change;
    if (!el || view.from === null || !change) return;
    // Going from page 1 to page 2, page 1 stands at -100% and the strip starts at -(1 - 2) * 100 =
    // 100%, so page 1 is in view at first; as the strip moves to 0, page 2 takes its place.
    const anim = el.animate(
      [{ transform: `translateX(${-(change.from - change.page) * 100}%)` }, { transform: 'translateX(0)' }],
      { duration: change.duration, easing: change.curve },
    );
    // The `cancel` in the cleanup rejects `finished`; the empty handler absorbs that.
    anim.finished?.catch(() => {});
    // Clearing `from` unmounts the page that was left. The comparison keeps a late finish from
    // ending a newer slide.
    anim.onfinish = () => setView((v) => (v.change === change ? { ...v, from: null } : v));
    return () => anim.cancel();
  }, [view.change, view.from]);

  // Only the shown page is built (and, while sliding, the one it leaves).
  const shown = view.from === null ? [view.page] : [view.from, view.page];
  return (
    <div className="my-tab-pages">
      <div className="my-tab-strip" ref={strip}>
        {shown.map((i) => (
          <div
            key={i}
            className="my-tab-page"
            style={{ transform: `translateX(${(i - view.page) * 100}%)` }}
            aria-hidden={i !== view.page}
            inert={i !== view.page}
          >
            {pages[i]}
          </div>
        ))}
      </div>
    </div>
  );
}

export function MyTabBar(props: MyTabBarProps) {
  const nav = useNavigator();
  const [controller] = useState(() => new PageController(norvelStore().currentIndex));

  // Publishes the controller for use outside this component. On unmount the reference is cleared
  // before disposal, so a disposed controller cannot be picked up through it.
  useLayoutEffect(() => {
    setMyTabBarpageController(controller);
    return () => {
      setMyTabBarpageController(null);
      controller.dispose();
    };
  }, [controller]);

  // The handler is taken back on unmount, so the navigator does not keep asking a tab bar that is
  // gone.
  useLayoutEffect(() => {
    if (!nav || !props.onWillPop) return;
    nav.setRootWillPop(props.onWillPop);
    return () => nav.setRootWillPop(null);
  }, [nav, props.onWillPop]);

  const onTap = (i: number) => {
    // Must be read before the controller is called, since `PageView` updates `currentIndex` on a
    // change. From tab 2, a tap on 3 gives -1 and slides; a tap on 5 gives -3 and jumps, as does a
    // tap on the current tab with 0.
    const d = norvelStore().currentIndex - i;
    if (d === 1 || d === -1) controller.animateToPage(i, { duration: NEIGHBOUR_MS, curve: EASE });
    else controller.jumpToPage(i);
    norvelStore().currentIndex = i;
  };

  return (
    <div className="my-tab-bar-page">
      <PageView controller={controller} pages={props.pages} />
      <nav className="my-tab-bar" role="tablist">
        {props.pages.map((_, i) => (
          <TabItem key={i} index={i} props={props} onTap={onTap} />
        ))}
      </nav>
    </div>
  );
}
