// The report's line chart over ECharts, with only the line chart and the grid drawn on a canvas.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import * as echarts from 'echarts/core';
import type { ECharts } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { BehaviorType } from '#/storage';
import { chartOption } from './report_model';

// Runs when the module is imported, before any chart is created. An option that needs another
// ECharts component needs it registered here too.
echarts.use([LineChart, GridComponent, CanvasRenderer]);

export interface ReportChartHandle {
  /** The chart as PNG bytes at the pixel ratio, on white; null while it is not drawn. */
  png(pixelRatio: number): Uint8Array | null;
}

export interface ReportChartProps {
  type: BehaviorType;
  days: readonly Date[];
  values: readonly number[];
}

/**
 * Takes the base64 part after the comma; atob gives one character per byte, so each char code is
 * at most 255.
 */
function dataUrlBytes(url: string): Uint8Array {
  const bin = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export const ReportChart = forwardRef<ReportChartHandle, ReportChartProps>(function ReportChart(
  { type, days, values },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  // Declared before the option effect, because effects run in order and that one needs the chart
  // to exist on mounting. On unmounting the observer stops first, so no resize reaches a disposed
  // chart.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    const observer = new ResizeObserver(() => c.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // notMerge drops the previous option entirely, so nothing of an earlier type or range remains.
    chart.current?.setOption(chartOption(type, days, values), { notMerge: true });
  }, [type, days, values]);

  useImperativeHandle(ref, () => ({
    png(pixelRatio) {
      // Read at call time, so the handle follows the chart's creation and disposal.
      const c = chart.current;
      if (!c) return null;
      return dataUrlBytes(c.getDataURL({ type: 'png', pixelRatio, backgroundColor: '#fff' }));
    },
  }));

  return (
    <div ref={box} className="mr-chart" data-points={values.length} role="img" aria-label="数据折线图" />
  );
});
