import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { ionicComponentsWithoutSideEffects, rewriteIonicReact, stylesheetsAfterBody } from './vite_plugins';

const ionicReact = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

describe("the rewrite of Ionic React's bundled code", () => {
  it("finds every anchor in the installed release and leaves no class base read from React's namespace", () => {
    const out = rewriteIonicReact(ionicReact);
    expect(out).not.toMatch(/extends React\.(Pure)?Component\b|= React\.memo\(/);
    expect(out).toMatch(
      /^import \{ Component as ReactComponentBase, PureComponent as ReactPureComponentBase \}/,
    );
    expect(out).toContain('= /*@__PURE__*/ React.memo(');
  });

  it.each(['extends React.PureComponent', '= React.memo('])(
    'fails, naming it, when "%s" is gone',
    (anchor) => {
      expect(() => rewriteIonicReact(ionicReact.replaceAll(anchor, 'x'))).toThrow(anchor);
    },
  );

  it('fails a build in which neither Ionic module passed through it', async () => {
    await expect(
      build({
        configFile: false,
        logLevel: 'silent',
        plugins: [
          ionicComponentsWithoutSideEffects(),
          {
            name: 'entry',
            resolveId: (id) => (id === 'entry' ? id : null),
            load: () => 'export const x = 1;',
          },
        ],
        build: { write: false, rolldownOptions: { input: 'entry' } },
      }),
    ).rejects.toThrow(/@ionic\/react's index was not in the build/);
  });
});

describe('stylesheets after the launch screen', () => {
  it('moves every stylesheet link to the end of the body and nothing else', () => {
    const html =
      '<html><head><link rel="stylesheet" href="/a.css"><link rel="stylesheet" crossorigin href="/b.css"></head>' +
      '<body><div id="launch">晴</div></body></html>';
    expect(stylesheetsAfterBody(html)).toBe(
      '<html><head></head><body><div id="launch">晴</div>' +
        '<link rel="stylesheet" href="/a.css"><link rel="stylesheet" crossorigin href="/b.css"></body></html>',
    );
  });

  it.each([
    ['no stylesheet', '<html><head></head><body></body></html>', /links no stylesheet/],
    ['no body end', '<html><head><link rel="stylesheet" href="/a.css"></head>', /no <\/body>/],
  ])('fails on a page with %s', (_, html, message) => {
    expect(() => stylesheetsAfterBody(html)).toThrow(message);
  });
});
