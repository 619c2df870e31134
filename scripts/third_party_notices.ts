// The third-party notices of the build: every package whose code a chunk of the app or of one of its workers
// carries, with its licence text, its NOTICE file and the licences it keeps for parts of its own.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const NOTICES_FILE = 'third-party-notices.txt';

const LICENCE_FILE = /^(licen[cs]e|copying)/i;
const NOTICE_FILE = /^notice/i;
const LICENCES_DIR = /^licen[cs]es$/i;

export interface PackageNotice {
  name: string;
  version: string;
  /** The licence the package declares (an SPDX expression), or "" when it declares none. */
  identifier: string;
  repository: string;
  /** Its licence files, its NOTICE files, then the licences of its parts: [file name, text]. */
  licences: [string, string][];
  notices: [string, string][];
}

function readJson(file: string): Record<string, unknown> | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The folder of the package a module belongs to: the folder right under its last node_modules (two for a
 * scoped name). Folders deeper in a package may hold package.json files of their own that name no release.
 */
export function packageDirOf(moduleId: string): string | null {
  const file = moduleId.split('?')[0].replaceAll('\\', '/');
  if (file.startsWith('\0')) return null;
  const m = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(file);
  return m ? path.normalize(m[1]) : null;
}

function repositoryOf(pkg: Record<string, unknown>): string {
  const r = pkg.repository;
  const url =
    typeof r === 'string' ? r : typeof r === 'object' && r !== null ? (r as { url?: unknown }).url : '';
  return typeof url === 'string' ? url.replace(/^git\+/, '').replace(/\.git$/, '') : '';
}

function identifierOf(pkg: Record<string, unknown>): string {
  const l = pkg.license ?? pkg.licenses;
  if (typeof l === 'string') return l.trim();
  const types = (Array.isArray(l) ? l : [l]).map((x) => (x as { type?: unknown } | null)?.type);
  return types.filter((t): t is string => typeof t === 'string').join(' OR ');
}

function filesIn(dir: string, test: RegExp): [string, string][] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && test.test(e.name))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((e) => [e.name, fs.readFileSync(path.join(dir, e.name), 'utf8').trim()]);
}

export function readPackageNotice(dir: string): PackageNotice {
  const pkg = readJson(path.join(dir, 'package.json')) ?? {};
  const parts = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && LICENCES_DIR.test(e.name))
    .flatMap((e) =>
      filesIn(path.join(dir, e.name), /./).map(([f, t]): [string, string] => [`${e.name}/${f}`, t]),
    );
  return {
    name: String(pkg.name),
    version: typeof pkg.version === 'string' ? pkg.version : '0.0.0',
    identifier: identifierOf(pkg),
    repository: repositoryOf(pkg),
    licences: [...filesIn(dir, LICENCE_FILE), ...parts],
    notices: filesIn(dir, NOTICE_FILE),
  };
}

const RULE = '='.repeat(78);

/**
 * The notices text. A package that ships no licence file takes the one of a bundled package from the same
 * repository (one project published in parts); one that has none either fails, so nothing ships unnamed.
 */
export function renderNotices(packages: PackageNotice[]): string {
  // The same release installed twice is one entry.
  const unique = new Map(packages.map((p) => [`${p.name}@${p.version}`, p]));
  const sorted = [...unique.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
  const sections = sorted.map((p) => {
    const sibling = sorted.find(
      (o) => o !== p && o.repository !== '' && o.repository === p.repository && o.licences.length,
    );
    const licences = p.licences.length ? p.licences : (sibling?.licences ?? []);
    if (licences.length === 0) {
      throw new Error(
        `${p.name}@${p.version} is bundled but ships no licence text: add its notice before shipping`,
      );
    }
    const head = [`${p.name} ${p.version}`, `License: ${p.identifier || '(not declared)'}`];
    if (p.repository) head.push(`Repository: ${p.repository}`);
    if (licences !== p.licences) head.push(`(licence file of ${sibling!.name}, from the same repository)`);
    const body = [...licences, ...p.notices].map(([file, text]) => `--- ${file} ---\n\n${text}`);
    return [RULE, ...head, '', ...body].join('\n');
  });
  return [
    'Third-party software in this build',
    '',
    'The app bundles the following packages. Each is listed with its licence and, where it has one, its NOTICE.',
    '',
    ...sections,
    '',
  ].join('\n');
}

/**
 * The plugins that gather the packages of every chunk, the workers' included (Vite's own `build.license`
 * leaves worker bundles and NOTICE files out), and write the notices beside the app.
 */
export function thirdPartyNotices(): { app: Plugin; worker: () => Plugin } {
  const dirs = new Set<string>();
  const gather = (bundle: Record<string, { type: string; moduleIds?: readonly string[] }>) => {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const id of chunk.moduleIds ?? []) {
        const dir = packageDirOf(id);
        if (dir) dirs.add(dir);
      }
    }
  };
  return {
    app: {
      name: 'third-party-notices',
      apply: 'build',
      buildStart() {
        // Workers are bundled while the app is, before its bundle is generated.
        dirs.clear();
      },
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          gather(bundle);
          let source: string;
          try {
            source = renderNotices([...dirs].map(readPackageNotice));
          } catch (e) {
            this.error(e instanceof Error ? e.message : String(e));
          }
          this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source });
        },
      },
    },
    worker: () => ({
      name: 'third-party-notices-worker',
      apply: 'build',
      generateBundle(_options, bundle) {
        gather(bundle);
      },
    }),
  };
}
