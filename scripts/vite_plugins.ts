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

const REACT_DOM_CLIENT = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

/** V8's hint to compile every function of a script on the thread that streams it in, not on first call. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The first line of a built chunk: the compile hint for the chunk that holds React DOM's client, nearly all
 * of whose functions the first render calls. Without it V8 compiles them one by one on the main thread as the
 * first render reaches them; with it they are compiled while the chunk streams in, off the main thread.
 */
export function compileHintBanner(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => REACT_DOM_CLIENT.test(id)) ? COMPILE_ALL_HINT : '';
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The page with a module preload of each chunk that `roots` name (by the source module they are built
 * from) and of every chunk those import, which the page does not load already: the entry imports them at
 * once, and they arrive while it runs rather than one after another.
 */
export function withChunkPreloads(
  html: string,
  bundle: Record<string, BundleChunk | { type: 'asset' }>,
  roots: readonly string[],
): string {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const wanted: string[] = [];
  const add = (file: string) => {
    if (wanted.includes(file)) return;
    wanted.push(file);
    for (const dep of (bundle[file] as BundleChunk | undefined)?.imports ?? []) add(dep);
  };
  for (const root of roots) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(root));
    if (!chunk) throw new Error(`no chunk is built from ${root} to preload`);
    add(chunk.fileName);
  }
  const links = wanted
    .filter((file) => !html.includes(`/${file}"`))
    .map((file) => `  <link rel="modulepreload" crossorigin href="/${file}">\n`);
  if (!html.includes('</head>')) throw new Error('the built page has no </head> for its preloads');
  return html.replace(/\n?\s*<\/head>/, `\n${links.join('')}  </head>`);
}

/** Preloads from the page the chunks that the entry imports as it starts (see `withChunkPreloads`). */
export function preloadStartChunks(roots: readonly string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        page.source = withChunkPreloads(
          String(page.source),
          bundle as unknown as Record<string, BundleChunk | { type: 'asset' }>,
          roots,
        );
      },
    },
  };
}
