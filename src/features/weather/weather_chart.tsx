// The 15-day chart on a canvas: one column per day, redrawn whenever the days or their icons are set.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ratiosOf, screenSize } from '#/base/screen';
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
      el.width = Math.max(1, Math.round(cssWidth * dpr));
      el.height = Math.max(1, Math.round(cssHeight * dpr));
      ctx.setTransform(dpr * scale, 0, 0, dpr * scale, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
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
    // Drawn just after the frame that first shows the page: opening the page does not wait for the chart.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(draw, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [days, dayIcons, nightIcons, placeholder, cssWidth, cssHeight, scale, screen.height, ratios.text]);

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
