// A message bar at the foot of the screen for the outcome of an export; a new message replaces the old.
import { useSyncExternalStore } from 'react';

export const MESSAGE_BAR_MS = 4000;

let message: { id: number; text: string } | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: typeof message): void {
  message = next;
  for (const l of listeners) l();
}

export function showMessageBar(text: string, ms = MESSAGE_BAR_MS): void {
  if (timer !== null) clearTimeout(timer);
  publish({ id: ++seq, text });
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, ms);
}

export function currentMessage(): string | null {
  return message?.text ?? null;
}

/**
 * Draws the current message; a page that reports through the bar renders one. At the foot of the screen, or,
 * given `aboveParent`, just above its (positioned) parent, so it never covers the buttons it answers.
 */
export function MessageBar({ aboveParent = false }: { aboveParent?: boolean }) {
  const m = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => message,
  );
  if (!m) return null;
  return (
    <div
      role="status"
      style={{
        position: aboveParent ? 'absolute' : 'fixed',
        left: 12,
        right: 12,
        bottom: aboveParent ? 'calc(100% + 8px)' : 16,
        zIndex: 1000,
        background: '#323232',
        color: '#fff',
        borderRadius: 4,
        padding: '12px 16px',
        fontSize: 14,
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
      }}
    >
      {m.text}
    </div>
  );
}
