import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { NOTICES_FILE, readPackageNotice, renderNotices } from './third_party_notices';

// A phrase of the text of each licence the bundle carries, so an entry with a licence's name but not its text
// shows. The text is the one the package ships, which is not always the one it declares (@capacitor/synapse
// says ISC and ships the MIT text).
const LICENCE_PHRASES = [
  /Permission is hereby granted, free of charge/, // MIT
  /Permission to use, copy, modify, and\/or distribute this software/, // ISC, 0BSD
  /Apache License\s+Version 2\.0/,
  /Redistribution and use in source and binary forms/, // BSD
];

/** The packages whose code the built files carry, as their source maps tell: the app's and the workers'. */
function bundledPackages(dir: string): Set<string> {
  const names = new Set<string>();
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const m = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (m) names.add(m[1]);
    }
  }
  return names;
}

describe('the third-party notices of the build', () => {
  let out: string;
  let notices: string;
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'notices-'));
    await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
    notices = fs.readFileSync(path.join(out, NOTICES_FILE), 'utf8');
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it("name every package the app and its workers bundle, each with its licence's text", () => {
    const bundled = bundledPackages(path.join(out, 'assets'));
    // The database worker's package and the charts are in; a scan that missed the workers would miss these.
    expect([...bundled]).toEqual(expect.arrayContaining(['@sqlite.org/sqlite-wasm', 'echarts', 'react']));
    const sections = notices.split(/^={78}$/m).slice(1);
    for (const name of bundled) {
      const section = sections.find((s) => s.startsWith(`\n${name} `));
      expect(section, name).toBeDefined();
      expect(section, name).toMatch(/^License: \S/m);
      expect(
        LICENCE_PHRASES.some((phrase) => phrase.test(section!)),
        `${name} carries a licence text`,
      ).toBe(true);
    }
  });

  it("carry ECharts' NOTICE and the d3 licence of its parts, and SQLite's public-domain statement", () => {
    const section = (name: string) => notices.split(/^={78}$/m).find((s) => s.startsWith(`\n${name} `))!;
    expect(section('echarts')).toContain('--- NOTICE ---');
    expect(section('echarts')).toContain(
      'This product includes software developed at\nThe Apache Software Foundation',
    );
    expect(section('echarts')).toMatch(/--- licenses\/LICENSE-d3 ---\n\nCopyright 2010-2016 Mike Bostock/);
    expect(section('@sqlite.org/sqlite-wasm')).toContain('dedicated to the public domain');
  });
});

describe('a package without a licence file', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'packages-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const write = (name: string, repository: string, licence?: string) => {
    const dir = path.join(root, 'node_modules', name);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name, version: '1.0.0', license: 'MIT', repository }),
    );
    if (licence) fs.writeFileSync(path.join(dir, 'LICENSE'), licence);
    return readPackageNotice(dir);
  };
  const core = write('core', 'git+https://example.com/kit.git', 'MIT License, Copyright Kit');
  const parts = write('parts', 'https://example.com/kit');
  const loner = write('loner', 'https://example.com/loner');

  it('takes the licence of a package from the same repository, and fails the build when there is none', () => {
    expect(renderNotices([parts, core])).toMatch(
      /\nparts 1\.0\.0\nLicense: MIT\nRepository: https:\/\/example\.com\/kit\n\(licence file of core, from the same repository\)\n\n--- LICENSE ---\n\nMIT License, Copyright Kit/,
    );
    expect(() => renderNotices([core, loner])).toThrow('loner@1.0.0 is bundled but ships no licence text');
  });
});
