// A snack bar at the foot of the page: one line of text for a few seconds; a new one replaces the old.
export const SNACK_BAR_MS = 4000;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function showSnackBar(text: string, ms = SNACK_BAR_MS): void {
  if (typeof document === 'undefined') return;
  hideSnackBar();
  const el = document.createElement('div');
  el.className = 'snack-bar';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  current = { el, timer: setTimeout(hideSnackBar, ms) };
}

export function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}
