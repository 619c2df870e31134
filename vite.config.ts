/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import {
  contentSecurityPolicy,
  policyHosts,
  scriptHash,
  type PolicyHosts,
} from './scripts/content_security_policy.ts';
import {
  ionicComponentsWithoutSideEffects,
  launchScreenBeforeStyles,
  startChunksPlugin,
} from './scripts/vite_plugins.ts';
import { thirdPartyNotices } from './scripts/third_party_notices.ts';

// Unit tests run in Beijing time; the engine is also run once under UTC by the test script.
process.env.TZ ??= 'Asia/Shanghai';

const EARLY_START_TAG =
  /<script type="module" src="\/src\/platform\/sqlite\/early_start\.ts"><\/script>\n?\s*/;

// In the build the database worker is started by a small inline script, as the page is parsed: a module
// script would run only once the whole entry bundle had been fetched and evaluated. The dev server keeps the
// module (it serves the worker from source).
function earlyDatabaseWorker(): Plugin {
  return {
    name: 'early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!EARLY_START_TAG.test(html)) throw new Error('index.html lacks the database worker start');
        return html.replace(EARLY_START_TAG, '');
      },
    },
    // After the policy tag is filled in: the inline script goes right after it, allowed by its hash.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const workers = Object.keys(bundle).filter((f) => /^assets\/worker-[\w-]+\.js$/.test(f));
        if (workers.length !== 1)
          throw new Error(`expected one database worker file, found ${workers.length}`);
        // An error before the bridge listens (the script missing, refused or no script) is kept for it.
        const code =
          `(function(){var w=new Worker(${JSON.stringify(`/${workers[0]}`)},{type:"module",name:"sqlite"});` +
          `w.addEventListener("error",function(e){e.preventDefault();` +
          `window.__earlySqliteWorkerError=window.__earlySqliteWorkerError||e.message||"无法加载"});` +
          `w.postMessage({id:0,call:{kind:"warm"}});window.__earlySqliteWorker=w})()`;
        let html = String(page.source);
        const meta =
          /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')([^"]*"[^>]*>)/;
        if (!meta.test(html)) throw new Error('the built page lacks its script policy');
        html = html.replace(meta, `$1 ${scriptHash(code)}$2\n    <script>${code}</script>`);
        page.source = html;
      },
    },
  };
}

const CSP_META = /<meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__" \/>\n?\s*/;

// The page's own inline scripts (not modules, which the build bundles) are allowed by their hashes.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

// The built page carries the policy for the hosts of its build; the dev server's inline module preamble
// would break under it, so there the tag is left out.
function contentSecurityPolicyTag(): Plugin {
  let hosts: PolicyHosts;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      hosts = policyHosts(config.env as Record<string, string | undefined>);
    },
    transformIndexHtml(html, ctx) {
      if (!CSP_META.test(html)) throw new Error('index.html lacks its Content-Security-Policy tag');
      if (ctx.server) return html.replace(CSP_META, '');
      const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
      return html.replace('__CONTENT_SECURITY_POLICY__', contentSecurityPolicy(hosts, inline));
    },
  };
}

const notices = thirdPartyNotices();

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsWithoutSideEffects(),
    launchScreenBeforeStyles(),
    contentSecurityPolicyTag(),
    earlyDatabaseWorker(),
    // What src/main.tsx imports as it starts (the preferences' web store first of all).
    startChunksPlugin([
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/base/ui/view_runtime.ts',
      'src/base/ui/ionic_runtime.ts',
      'src/app/main_entry.tsx',
    ]),
    notices.app,
  ],
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  // The SQLite WASM build loads its .wasm next to its worker; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [notices.worker()] },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    // Ionic React wraps its class views in `createForwardRef` calls that have no effects of their own.
    rolldownOptions: { treeshake: { manualPureFunctions: ['createForwardRef', 'createReactComponent'] } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'dev-api/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/calendar/test_setup.ts'],
    testTimeout: 60_000,
    env: { TZ: process.env.TZ },
  },
});
