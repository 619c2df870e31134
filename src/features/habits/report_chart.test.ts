// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { BehaviorType } from '#/storage';
import { chartOption } from './report_model';
import './report_chart';

it('the report chart registers every ECharts part its option uses', () => {
  // The page draws on a canvas; this DOM has none, so the chart is drawn as SVG, which registers no component.
  echarts.use([SVGRenderer]);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const chart = echarts.init(document.createElement('div'), null, {
    renderer: 'svg',
    width: 300,
    height: 200,
  });
  const type = new BehaviorType({ id: 3, name: '步数', tipNum: -1, color: 0xff64b5f6 });
  chart.setOption(chartOption(type, [new Date(2024, 4, 1), new Date(2024, 4, 2)], [1, 3]));
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/is used but not imported/);
  chart.dispose();
  errors.mockRestore();
});

it.each([
  ['one day draws its value as a mark and its label', [25], true],
  ['two days draw a line without marks', [25, 30], false],
])('%s', (_name, values, mark) => {
  echarts.use([SVGRenderer]);
  const chart = echarts.init(document.createElement('div'), null, {
    renderer: 'svg',
    width: 300,
    height: 200,
    ssr: true,
  });
  const type = new BehaviorType({ id: 3, name: '步数', tipNum: -1, color: 0xff64b5f6 });
  const days = values.map((_, k) => new Date(2024, 4, 1 + k));
  chart.setOption({ ...chartOption(type, days, values), animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  // Marks are filled in the type's colour, the line only stroked in it; the axis titles are grey.
  const label = /<text[^>]*fill="#333"[^>]*>25</.test(svg);
  expect([/<path[^>]*fill="rgb\(100,181,246\)"/.test(svg), label]).toEqual([mark, mark]);
  expect(/<path[^>]*stroke="rgb\(100,181,246\)"/.test(svg)).toBe(true);
});
