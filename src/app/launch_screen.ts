// The launch screen of index.html, kept over the root view while the view is built behind it.
import { firstScreenShown } from '#/base/first_screen';
import { markStart } from '#/base/start_marks';

let held: HTMLElement | null = null;
let committed = false;
let shown = false;

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

// Focus that reaches the view beneath while it is covered goes back to the launch screen.
function keepFocusOnScreen(e: FocusEvent): void {
  if (!held) return;
  (e.target as HTMLElement).blur?.();
  held.focus({ preventScroll: true });
}

/**
 * Takes the launch screen out of the root element, so that rendering into it leaves the screen in place, and
 * keeps it over the page; the view beneath takes no input until `showRootView`. The screen covers it for taps;
 * screen readers are told it is hidden, and the focus stays on the screen. Not `inert`: lifting that restyles
 * the whole page in the frame that uncovers it (tens of ms on a slow phone).
 */
export function holdLaunchScreen(): void {
  const root = rootElement();
  const screen = root?.querySelector<HTMLElement>(':scope > .launch-screen');
  if (!root || !screen || held) return;
  held = screen;
  screen.style.zIndex = '2147483647';
  screen.tabIndex = -1;
  document.body.appendChild(screen);
  root.setAttribute('aria-hidden', 'true');
  root.addEventListener('focusin', keepFocusOnScreen, true);
}

/**
 * The launch screen, if held, goes and the view beneath takes input again; a page that replaces the root view
 * (the storage failure page) drops it at once, so as not to be shown behind it.
 */
export function dropLaunchScreen(): void {
  held?.remove();
  held = null;
  const root = rootElement();
  if (root) {
    root.removeAttribute('aria-hidden');
    root.removeEventListener('focusin', keepFocusOnScreen, true);
  }
}

/** Both have come: the launch screen, if held, goes, and the first screen is shown. */
function check(): void {
  if (!committed || !shown) return;
  dropLaunchScreen();
  firstScreenShown();
}

/**
 * The root view may show; the launch screen, if held, goes once the view's first part is in the page too (a
 * view built in slices behind it normally is, long before).
 */
export function showRootView(): void {
  shown = true;
  check();
}

/** The root view's first commit is done (its first layout effect runs). */
export function rootViewCommitted(): void {
  markStart('committed');
  committed = true;
  check();
}
