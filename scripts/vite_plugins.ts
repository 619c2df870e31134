// Build plugins that reshape Ionic's bundled code and the built page. Each rewrite fails the build when the text
// it looks for is gone, so a new Ionic release cannot turn one silently into nothing.
import type { Plugin } from 'vite';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;
const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// Its class views extend `React.Component` and some views are made by `React.memo`: property reads the bundler
// must assume have effects, so navigation, tabs and router views stayed in though none is rendered.
const IONIC_REACT_REWRITES: readonly [anchor: string, replacement: string][] = [
  ['extends React.Component', 'extends ReactComponentBase'],
  ['extends React.PureComponent', 'extends ReactPureComponentBase'],
  ['= React.memo(', '= /*@__PURE__*/ React.memo('],
];

/** Ionic React's index with its class bases imported by name and its memo calls marked pure. */
export function rewriteIonicReact(code: string): string {
  let out = code;
  for (const [anchor, replacement] of IONIC_REACT_REWRITES) {
    if (!out.includes(anchor))
      throw new Error(
        `@ionic/react's bundled code no longer holds "${anchor}": review the Ionic build plugin`,
      );
    out = out.replaceAll(anchor, replacement);
  }
  return `import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n${out}`;
}

// Ionic ships every component module without a side-effect marker; each defines its element only when its
// React wrapper is rendered, so the modules the app never imports can be left out of the bundle.
export function ionicComponentsWithoutSideEffects(): Plugin {
  let components = 0;
  let reactIndex = false;
  let building = false;
  return {
    name: 'ionic-components-without-side-effects',
    configResolved(config) {
      building = config.command === 'build' && !config.build.watch;
    },
    buildStart() {
      components = 0;
      reactIndex = false;
    },
    transform(code, id) {
      if (IONIC_COMPONENT.test(id)) {
        components++;
        return { moduleSideEffects: false };
      }
      if (IONIC_REACT_INDEX.test(id)) {
        reactIndex = true;
        return rewriteIonicReact(code);
      }
      return null;
    },
    buildEnd(error) {
      if (!building || error) return;
      if (!reactIndex) this.error("@ionic/react's index was not in the build: review the Ionic build plugin");
      if (components === 0)
        this.error('no Ionic component module was in the build: review the Ionic build plugin');
    },
  };
}

/** The page with its stylesheets moved to the end of the body. */
export function stylesheetsAfterBody(html: string): string {
  const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
  if (sheets.length === 0)
    throw new Error('the built page links no stylesheet to move after the launch screen');
  if (!html.includes('</body>'))
    throw new Error('the built page has no </body> to move its stylesheets before');
  let out = html;
  for (const sheet of sheets) out = out.replace(sheet, '');
  return out.replace('</body>', `${sheets.join('')}</body>`);
}

// The app's stylesheet goes after the launch screen, so the launch screen paints before the sheet has loaded.
export function launchScreenBeforeStyles(): Plugin {
  return {
    name: 'launch-screen-before-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: stylesheetsAfterBody },
  };
}

/** V8's hint to compile every function of a script on the thread that streams it in, not on first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: readonly string[];
  code: string;
  map?: { mappings: string } | null;
}

type Bundle = Record<string, BundleChunk | { type: 'asset'; source?: unknown }>;

/**
 * The chunks the start runs: the page's entry, each chunk that `roots` name (by the source module they are
 * built from, and which the entry imports as it starts) and every chunk those import.
 */
export function startChunks(bundle: Bundle, roots: readonly string[]): BundleChunk[] {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const wanted: BundleChunk[] = [];
  const add = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || wanted.includes(chunk)) return;
    wanted.push(chunk);
    for (const dep of chunk.imports) add(dep);
  };
  for (const c of chunks) if (c.isEntry) add(c.fileName);
  for (const root of roots) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(root));
    if (!chunk) throw new Error(`no chunk is built from ${root}`);
    add(chunk.fileName);
  }
  return wanted;
}

/** The page with a module preload of each of `files` that it does not load already. */
export function withChunkPreloads(html: string, files: readonly string[]): string {
  const links = files
    .filter((file) => !html.includes(`/${file}"`))
    .map((file) => `  <link rel="modulepreload" crossorigin href="/${file}">\n`);
  if (!html.includes('</head>')) throw new Error('the built page has no </head> for its preloads');
  return html.replace(/\n?\s*<\/head>/, `\n${links.join('')}  </head>`);
}

/** A chunk's code with the compile hint as its first line, its source map moved down a line to match. */
export function withCompileHint(chunk: BundleChunk): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/**
 * The start's chunks (see `startChunks`): preloaded from the page, so they arrive while the entry runs rather
 * than one after another, and each carrying the compile hint. Nearly every function in them runs before the
 * first screen; without the hint V8 compiles them one by one on the main thread as the start reaches them
 * (after a browser relaunch about half of evaluating them), with it while the chunk streams in.
 */
export function startChunksPlugin(roots: readonly string[]): Plugin {
  return {
    name: 'start-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = startChunks(bundle as unknown as Bundle, roots);
        for (const chunk of start) withCompileHint(chunk);
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        page.source = withChunkPreloads(
          String(page.source),
          start.map((c) => c.fileName),
        );
      },
    },
  };
}
