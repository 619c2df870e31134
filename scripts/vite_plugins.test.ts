/*
 * Exercises the build's rewrites of code, page and chunks, mostly as plain functions on small HTML
 * strings and a hand-made bundle. Two tests touch the real thing: the Ionic rewrite runs on the
 * code installed in node_modules, and one runs a whole Vite build to reach the check made at its
 * end. Failure cases matter as much as results here, since a rewrite that finds nothing to change
 * has to throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import {
  COMPILE_ALL_HINT,
  ionicComponentsWithoutSideEffects,
  rewriteIonicReact,
  startChunks,
  stylesheetsAfterBody,
  withChunkPreloads,
  withCompileHint,
} from './vite_plugins';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const ionicReact = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

describe("the rewrite of Ionic React's bundled code", () => {
  it("finds every anchor in the installed release and leaves no class base read from React's namespace", () => {
    const out = rewriteIonicReact(ionicReact);
    // A marked call no longer matches `= React.memo(`, because the pure comment stands between the
    // equals sign and the name.
    expect(out).not.toMatch(/extends React\.(Pure)?Component\b|= React\.memo\(/);
    expect(out).toMatch(
      /^import \{ Component as ReactComponentBase, PureComponent as ReactPureComponentBase \}/,
    );
    expect(out).toContain('= /*@__PURE__*/ React.memo(');
  });

  it.each(['extends React.PureComponent', '= React.memo('])(
    'fails, naming it, when "%s" is gone',
    (anchor) => {
      // Every occurrence has to go, as a single one left would satisfy the rewrite's `includes`
      // check. `toThrow` with a string looks for it within the message, so the error must quote
      // the anchor.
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
            // The entry exists only in this plugin: its id resolves to itself and loads as one
            // line. No module id then matches either Ionic pattern, so the error comes from
            // `buildEnd`, which tests for the React index first.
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

  // The second page does link a stylesheet, so it gets past the first check and reaches the one
  // for the body's end.
  it.each([
    ['no stylesheet', '<html><head></head><body></body></html>', /links no stylesheet/],
    ['no body end', '<html><head><link rel="stylesheet" href="/a.css"></head>', /no <\/body>/],
  ])('fails on a page with %s', (_, html, message) => {
    expect(() => stylesheetsAfterBody(html)).toThrow(message);
  });
});

describe('the chunks the start needs', () => {
  const chunk = (
    fileName: string,
    facadeModuleId: string | null,
    imports: string[] = [],
    isEntry = false,
  ) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    isEntry,
    imports,
    code: `export const f = "${fileName}";`,
    map: { mappings: 'AAAA' },
  });
  // The imports form a graph with shared and circular links: the runtime is reached from both the
  // entry and react, and the shell imports the entry back. The page chunk imports react, but
  // nothing imports the page chunk.
  const bundle = () => ({
    'assets/index-1.js': chunk('assets/index-1.js', '/app/src/main.tsx', ['assets/runtime-1.js'], true),
    'assets/runtime-1.js': chunk('assets/runtime-1.js', null),
    'assets/view-1.js': chunk('assets/view-1.js', '/app/src/base/ui/view_runtime.ts', ['assets/react-1.js']),
    'assets/react-1.js': chunk('assets/react-1.js', null, ['assets/runtime-1.js']),
    'assets/shell-1.js': chunk('assets/shell-1.js', '/app/src/app/main_entry.tsx', [
      'assets/react-1.js',
      'assets/index-1.js',
    ]),
    'assets/page-1.js': chunk('assets/page-1.js', '/app/src/features/tools/tool_page.tsx', [
      'assets/react-1.js',
    ]),
    'index.html': { type: 'asset' as const },
  });

  it('are the entry, the chunks of the roots and all they import, each once, and no other', () => {
    const files = startChunks(bundle(), ['src/base/ui/view_runtime.ts', 'src/app/main_entry.tsx']).map(
      (c) => c.fileName,
    );
    // The order is that of the walk: the entry brings the runtime, the view root brings react,
    // whose runtime is already in, and the shell adds only itself. Imports are followed downwards
    // only, so the page chunk stays out.
    expect(files).toEqual([
      'assets/index-1.js',
      'assets/runtime-1.js',
      'assets/view-1.js',
      'assets/react-1.js',
      'assets/shell-1.js',
    ]);
  });

  it('fails when a root is built into no chunk', () => {
    expect(() => startChunks(bundle(), ['src/app/gone.tsx'])).toThrow(/src\/app\/gone\.tsx/);
  });

  it('are preloaded from the page, but for those it loads already', () => {
    const page =
      '<html><head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-1.js">\n  </head><body></body></html>';
    const out = withChunkPreloads(page, ['assets/index-1.js', 'assets/runtime-1.js', 'assets/view-1.js']);
    // This collects old and new preloads alike, so the runtime appearing once shows it was not
    // added again. The entry is skipped because its script tag already holds its path.
    const preloads = [...out.matchAll(/rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual(['assets/runtime-1.js', 'assets/view-1.js']);
    expect(out).toMatch(/<\/head><body>/);
  });

  it('carry the compile hint as their first line, once, with their source map a line down', () => {
    const c = chunk('assets/view-1.js', null);
    withCompileHint(c);
    // The second call must return early; otherwise there would be two hint lines and mappings of
    // ';;AAAA'. In a source map each semicolon ends a generated line, so one in front leaves the
    // hint line unmapped.
    withCompileHint(c);
    expect(c.code.split('\n')).toEqual([COMPILE_ALL_HINT, 'export const f = "assets/view-1.js";']);
    expect(c.map.mappings).toBe(';AAAA');
  });
});
