// The launch screen of index.html, kept over the root view while the view is built behind it.
import { firstScreenShown } from '#/base/first_screen';
import { markStart } from '#/base/start_marks';

let held: HTMLElement | null = null;
let committed = false;
let shown = false;

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/**
 * Takes the launch screen out of the root element, so that rendering into it leaves the screen in place, and
 * keeps it over the page; the view beneath takes no input until `showRootView`.
 */
export function holdLaunchScreen(): void {
  const root = rootElement();
  const screen = root?.querySelector<HTMLElement>(':scope > .launch-screen');
  if (!root || !screen || held) return;
  held = screen;
  screen.style.zIndex = '2147483647';
  document.body.appendChild(screen);
  root.inert = true;
}

/** Both have come: the launch screen, if held, goes, and the first screen is shown. */
function check(): void {
  if (!committed || !shown) return;
  held?.remove();
  held = null;
  const root = rootElement();
  if (root) root.inert = false;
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
