// Views below the fold, or placements whose content can come later, join once the first screen is painted;
// while the app starts, each such block mounts in a task of its own, so that building the page never holds
// the thread for long (a timer, a tap or a frame gets its turn between two blocks).
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterFirstScreen, firstScreenHeld, firstScreenPainted } from '../first_screen';
import { nextTask } from '#/platform/clock';

const queue: (() => void)[] = [];
let running = false;

function pump(): void {
  if (running) return;
  const next = queue.shift();
  if (!next) return;
  running = true;
  void nextTask().then(next);
}

/** Blocks take turns from the app's start until its first screen is painted and every block queued is in. */
function slicing(): boolean {
  return firstScreenHeld() && (!firstScreenPainted() || running || queue.length > 0);
}

/** The block whose turn it was is in the page (or gone): the next one's turn comes in a later task. */
function sliceDone(): void {
  running = false;
  pump();
}

function SliceCommitted({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/**
 * True once this block's turn has come: at once where nothing slices the start (tests, tools, a page opened
 * later), else once the first screen has been painted, in a task of its own after the blocks queued before
 * it. `commit` must be rendered with the block: it hands the turn on.
 */
function useSlice(): { on: boolean; commit: ReactNode } {
  const [on, setOn] = useState(() => !slicing() && firstScreenPainted());
  const turn = useRef<'none' | 'mine' | 'done'>('none');
  const [onCommit] = useState(() => () => {
    if (turn.current !== 'mine') return;
    turn.current = 'done';
    sliceDone();
  });
  useEffect(() => {
    if (on) return;
    let live = true;
    void afterFirstScreen().then(() => {
      if (!live) return;
      queue.push(() => {
        turn.current = 'mine';
        // Built in slices too: one block (the almanac panel, the widget gallery) held the thread 100–200 ms
        // on a low-end phone.
        if (live) startTransition(() => setOn(true));
        else onCommit();
      });
      pump();
    });
    return () => {
      live = false;
      // Gone before its block came into the page: the turn passes on.
      onCommit();
    };
  }, [on, onCommit]);
  return { on, commit: on ? <SliceCommitted onCommit={onCommit} /> : null };
}

/**
 * `children` once the first screen has been painted, each such block in a task of its own while the app
 * starts; `placeholder` (nothing by default) until then.
 */
export function AfterFirstScreen({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const { on, commit } = useSlice();
  return on ? (
    <>
      {children}
      {commit}
    </>
  ) : (
    <>{placeholder}</>
  );
}
