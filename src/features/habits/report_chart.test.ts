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
