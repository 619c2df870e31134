// The 15-day chart on a canvas: one column per day, redrawn whenever the days or their icons are set.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ratiosOf, screenSize } from '#/base/screen';
import { useRouteEntered } from '#/base/ui/nav/RootNavigator';
import { appGlobals } from '#/services/shell_values';
import { loadImage } from './image';
import { weatherContext } from './weather_context';
import { COLUMN, columnTexts, weatherPainter } from './weather_painter';

let fallback: Promise<CanvasImageSource | undefined> | null = null;

/** The picture drawn for an icon that has not arrived: the start-up's, else decoded here once. */
function fallbackImage(): Promise<CanvasImageSource | undefined> {
  if (appGlobals.undefinedWeatherImage) return Promise.resolve(appGlobals.undefinedWeatherImage);
  fallback ??= loadImage('assets/images/weather_icon10.png', false).catch(() => undefined);
  return fallback;
}

export const WeatherChart = observer(function WeatherChart() {
  const { store } = weatherContext();
  const days = store.day15Weather;
  const dayIcons = store.dayWeatherImages;
  const nightIcons = store.nightWeatherImages;
  const canvas = useRef<HTMLCanvasElement>(null);
  const entered = useRouteEntered();
  const [placeholder, setPlaceholder] = useState<CanvasImageSource | undefined>();
  const screen = screenSize();
  const ratios = ratiosOf(screen);
  const scale = ratios.width;
  const cssWidth = days.length * COLUMN * scale;
  const cssHeight = 0.35 * screen.height;

  useEffect(() => {
    let live = true;
    void fallbackImage().then((img) => live && setPlaceholder(img));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const dpr = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(cssWidth * dpr));
      const height = Math.max(1, Math.round(cssHeight * dpr));
      // Setting a size clears the canvas and makes a new bitmap; the same size again needs only a clear.
      if (el.width !== width || el.height !== height) [el.width, el.height] = [width, height];
      else {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, width, height);
      }
      ctx.setTransform(dpr * scale, 0, 0, dpr * scale, 0, 0);
      // The layout is in design units; the canvas height in them is the screen's share over the scale.
      new weatherPainter(
        days,
        dayIcons,
        nightIcons,
        screen.height / scale,
        placeholder,
        ratios.text / scale,
      ).paint(ctx);
    };
    // Drawn once the page has slid in, then just after a frame: drawing and handing over a bitmap this size
    // took 30-40 ms of the slide's first frames, which the page's first sight waited behind.
    if (!entered) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(draw, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [
    entered,
    days,
    dayIcons,
    nightIcons,
    placeholder,
    cssWidth,
    cssHeight,
    scale,
    screen.height,
    ratios.text,
  ]);

  return (
    <>
      <canvas
        ref={canvas}
        className="weather-chart"
        role="img"
        aria-label="15日预报图"
        style={{ width: cssWidth, height: cssHeight, display: 'block' }}
      />
      {/* What the canvas draws, for screen readers. */}
      <ol className="visually-hidden" aria-label="15日预报">
        {days.map((d, i) => (
          <li key={i}>{columnTexts(d, i).join(' ')}</li>
        ))}
      </ol>
    </>
  );
});
