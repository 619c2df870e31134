// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { RingChart } from './pie_chart';

afterEach(cleanup);

it('the ring chart registers every ECharts part its option uses', () => {
  // ECharts reports an unregistered part through console.error instead of throwing, so rendering
  // alone would pass. The spy must be in place before the render to collect those messages.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const slices = [{ name: '早班', value: 2, color: '#4caf50', label: '100.0%' }];
  render(<RingChart slices={slices} size={200} onDrawn={() => undefined} />);
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/is used but not imported/);
  errors.mockRestore();
});
