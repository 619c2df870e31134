// The line-fitting views with a 100,000-character unbroken line (what a hostile reply could hold): the chart's
// paragraph wrap, the month cell's font fit and the fitted line's render, each against one plain pass over the
// same text in the same run. A view that is linear in its text stays within a small multiple of that pass.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { autoFontSize } from '../src/features/calendar/cells/auto_size';
import { FitLine } from '../src/base/ui/fit_line';
import { wrap } from '../src/base/ui/paragraph';
import { measure, report, type Bench } from './harness';

const N = 100_000;
const BUDGET_MS = 50;

function onePass(text: string): number {
  let em = 0;
  for (const ch of text) em += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55;
  return em;
}

export const bench: Bench = {
  title: `line fitting, ${N.toLocaleString('en')} characters without a break`,
  run() {
    for (const [name, text] of [
      ['Chinese', '晴'.repeat(N)],
      ['Latin', 'x'.repeat(N)],
    ] as const) {
      const reference = measure(`one pass over the text (${name})`, () => onePass(text), 300);
      report(reference);
      const cases = [
        measure(`paragraph wrap, 300 px (${name})`, () => wrap(text, 12, 300).length, 300),
        measure(`month cell font fit (${name})`, () => autoFontSize(text, 2, 48, 30, 1.5), 300),
        measure(
          `fitted line render (${name})`,
          () => renderToStaticMarkup(createElement(FitLine, { text, size: 18 })),
          300,
        ),
      ];
      for (const c of cases) {
        report(c, reference);
        console.log(
          `  ${c.msPerOp < BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms: ${c.msPerOp.toFixed(2)} ms`,
        );
      }
    }
  },
};
