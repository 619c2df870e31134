// One endless wheel of a picker, turned by drag, mouse wheel or keys and snapping to whole items.
import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { getValue, Place } from '#/base/screen';
import { H3FixedText } from '#/base/ui/theme/builders';
import { sp } from '#/base/ui/units';
import { restingPosition, wrap, type WheelController } from './wheel_controller';

/** Shared by every wheel of the pickers. */
export const WHEEL = {
  itemExtent: 42.67,
  height: 210,
  diameterRatio: 2,
  perspective: 0.003,
  magnification: 1.5,
  sideOpacity: 0.2,
  fontSize: 21.33,
} as const;

/**
 * Base length of every snap. Keys and the settled mouse wheel use it as it is; the end of a drag
 * adds time for the distance still to go.
 */
const SNAP_MS = 250;
const WHEEL_IDLE_MS = 120;

export interface WheelProps {
  controller: WheelController;
  /** Number of entries; position i shows entry i mod count. */
  count: number;
  /** The text of the entry at a wheel position (any integer). */
  entry: (position: number) => string;
  /** Width in design units. */
  width: number;
  /** Accessible name, e.g. 年. */
  label: string;
}

/**
 * A drag in progress. Offsets are worked out from startY and startOffset, not added up move by
 * move, so rounding errors don't gather; samples serve only to measure the speed at release.
 */
interface Drag {
  pointer: number;
  startY: number;
  startOffset: number;
  samples: { t: number; offset: number }[];
}

/**
 * The text function runs during render, so a MobX observable it reads also redraws the wheel. The
 * controller's movement arrives separately, through its subscription.
 */
export const Wheel = observer(function Wheel({ controller, count, entry, width, label }: WheelProps) {
  const offset = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.offset,
  );
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drawing, dragging and the mouse wheel share this row height, so the rows keep pace with the
  // pointer.
  const itemPx = getValue(Place.width, WHEEL.itemExtent);
  const heightPx = getValue(Place.width, WHEEL.height);
  const radius = (heightPx * WHEEL.diameterRatio) / 2;

  // The mouse wheel must not scroll the dialog behind the picker, so the listener cannot be passive.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Browsers may report the wheel in lines (mode 1) or pages (mode 2) instead of pixels. A
      // line counts as 16 px and a page as the wheel's height.
      const px = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * heightPx : e.deltaY;
      // One event turns the wheel by at most one item. With rows of 42.67 px, a delta of 100 gives
      // 2.34, cut to 1, while a delta of 10 gives about 0.23.
      const step = Math.max(-1, Math.min(1, px / itemPx));
      controller.stop();
      controller.moveTo(controller.offset + step);
      // Each event restarts the wait, so the snap to a whole item comes only after the events
      // pause.
      if (idle.current) clearTimeout(idle.current);
      idle.current = setTimeout(
        () => controller.animateToItem(Math.round(controller.offset), SNAP_MS),
        WHEEL_IDLE_MS,
      );
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (idle.current) clearTimeout(idle.current);
    };
  }, [controller, itemPx, heightPx]);

  // A turn must not go on requesting frames after the wheel is unmounted or given another
  // controller.
  useEffect(() => () => controller.stop(), [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the main button starts a drag; touch contact also reports button 0.
    if (e.button !== 0) return;
    controller.stop();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      startOffset: controller.offset,
      samples: [{ t: e.timeStamp, offset: controller.offset }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Dragging up raises the offset. From startY 300 to clientY 257.33 with 42.67 px rows is one
    // position forward.
    const next = d.startOffset + (d.startY - e.clientY) / itemPx;
    d.samples.push({ t: e.timeStamp, offset: next });
    // Keeping the last six samples makes the speed reflect the end of the drag, not its average.
    if (d.samples.length > 6) d.samples.shift();
    controller.moveTo(next);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = last.t - first.t;
    // Items per ms. Two items in 100 ms give 0.02, which restingPosition turns into 6 items of
    // travel. A pointer held still for 100 ms, or a press without a move, gives 0, so the wheel
    // just settles on the nearest item.
    const velocity = dt > 0 && e.timeStamp - last.t < 100 ? (last.offset - first.offset) / dt : 0;
    const target = restingPosition(controller.offset, velocity);
    // Each item left adds 40 ms, up to 600: 6 items take 490 ms, and 15 or more take 850 ms.
    controller.animateToItem(target, SNAP_MS + Math.min(600, Math.abs(target - controller.offset) * 40));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // As on a spin button: up gives the next entry (the wheel moves up), down the previous one.
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    // Steps count from where a running turn will end, so quick presses add up: two ArrowUp presses
    // from item 3 lead to 5, even if the first turn is unfinished.
    controller.animateToItem(controller.restingItem + step, SNAP_MS);
  };

  // Math.round(-0.3) is -0; the fallback makes it a plain 0.
  const centre = Math.round(offset) || 0;
  const items = [];
  const reach = Math.ceil(radius / itemPx) + 1;
  for (let p = centre - reach; p <= centre + reach; p++) {
    const d = p - offset;
    const angle = (d * itemPx) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    // The magnification grows as a row nears the centre: scale 1.5 at distance 0, 1.25 at 0.5, and
    // 1 from distance 1 on.
    const nearness = Math.max(0, 1 - Math.abs(d));
    const scale = 1 + (WHEEL.magnification - 1) * nearness;
    // The rows next to the picked one stay readable; only the rows beyond them fade to the side opacity.
    const fade = Math.min(1, Math.max(0, Math.abs(d) - 1));
    // Opacity is 1 up to distance 1, 0.6 at 1.5 and 0.2 from distance 2 on.
    const opacity = 1 - (1 - WHEEL.sideOpacity) * fade;
    const y = radius * Math.sin(angle);
    // Rows lie on a cylinder. Subtracting the radius puts the centre row at depth 0 and the others
    // behind it.
    const z = radius * Math.cos(angle) - radius;
    items.push(
      <div
        key={p}
        className="wheel-item"
        aria-hidden="true"
        style={{
          height: itemPx,
          marginTop: -itemPx / 2,
          opacity,
          transform: `translateY(${y}px) translateZ(${z}px) rotateX(${-angle}rad) scale(${scale})`,
        }}
      >
        <H3FixedText style={{ fontSize: sp(WHEEL.fontSize) }}>{entry(p)}</H3FixedText>
      </div>,
    );
  }

  // The rows are hidden from assistive technology, so the spin button's value speaks for them. The
  // value is the wrapped index: position -1 of 12 entries reports 11.
  return (
    <div
      ref={root}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={wrap(centre, count)}
      aria-valuetext={entry(centre)}
      style={{
        width: getValue(Place.width, width),
        height: heightPx,
        perspective: `${1 / WHEEL.perspective}px`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {items}
    </div>
  );
});
