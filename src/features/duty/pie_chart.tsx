// The ring chart of the statistics page in ECharts' SVG renderer; tells when each drawing has finished.
import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LegendPlainComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// The option turns the chart's own legend off, which takes the legend component (the plain one: no scrolling).
echarts.use([PieChart, LegendPlainComponent, SVGRenderer]);

export interface Slice {
  name: string;
  value: number;
  color: string;
  label: string;
}

/**
 * Two effects share the chart ref, and their order counts. The first creates the instance for a
 * size and disposes of it; the second fills it. Both depend on size, so a resize builds a new
 * instance and then draws into it at once.
 */
export function RingChart({
  slices,
  size,
  onDrawn,
}: {
  slices: readonly Slice[];
  size: number;
  onDrawn: (done: Promise<void>) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  useEffect(() => {
    if (!box.current) return;
    chart.current = echarts.init(box.current, null, { renderer: 'svg', width: size, height: size });
    return () => {
      chart.current?.dispose();
      chart.current = null;
    };
  }, [size]);
  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    // Subscribed before setOption, so the end of the drawing cannot be missed.
    onDrawn(new Promise<void>((resolve) => c.on('finished', () => resolve())));
    // Looked up by slice name in the formatter, so names have to be unique: of two equal ones, the
    // later label would win.
    const labels = new Map(slices.map((s) => [s.name, s.label]));
    // The ring is 28 pixels thick: size 188 gives radii 66 and 94, and sizes below 56 give a full
    // disc. The final true replaces the old option instead of merging, so nothing of the former
    // range remains.
    c.setOption(
      {
        animationDuration: 900,
        legend: { show: false },
        series: [
          {
            type: 'pie',
            radius: [Math.max(0, size / 2 - 28), size / 2],
            data: slices.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
            label: {
              show: true,
              position: 'inside',
              color: '#000',
              fontWeight: 600,
              backgroundColor: 'rgba(255,255,255,0.7)',
              formatter: (p: { name: string }) => labels.get(p.name) ?? '',
            },
          },
        ],
      },
      true,
    );
    return () => {
      c.off('finished');
    };
  }, [slices, size, onDrawn]);
  return (
    <div
      ref={box}
      role="img"
      aria-label="排班统计图"
      style={{ width: size, height: size, margin: '0 auto' }}
    />
  );
}
