/*
 * Drives the configuration switches over real HTTP: one server on a free port serves the suite,
 * switches are set by POST and read back through the configuration request. The switches live in
 * module state, so the steps of the test build on each other and their order counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from './server';

describe('the configuration switches', () => {
  let api: DevApi;
  let base: string;
  beforeAll(async () => {
    api = await startDevApi(0, true);
    base = `http://127.0.0.1:${api.port}`;
  });
  afterAll(() => api.close());

  const post = (body: unknown) =>
    fetch(`${base}/dev/config`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  // The app puts the device id in encoded once and the query encodes it again.
  const get = (aid: string) =>
    fetch(
      `${base}/config.json?${new URLSearchParams({ aid: new URLSearchParams({ v: aid }).toString().slice(2) })}`,
    );

  it('serves the default policy, a device its own keys or raw body, and forgets a reset switch', async () => {
    const plain = await (await get('someone')).json();
    expect([plain.closeall, plain.SST, plain.rcp, plain.aui, plain.showRP]).toEqual([0, 15, 0, 1, 0]);

    expect(await post({ aid: 'dev id/1', config: { closeall: 1 } })).toEqual({ ok: true });
    expect((await (await get('dev id/1')).json()).closeall).toBe(1);
    expect((await (await get('someone')).json()).closeall).toBe(0);
    const last = await (await fetch(`${base}/dev/config/last?aid=${encodeURIComponent('dev id/1')}`)).json();
    // The first encoding turns the space into "+" and "/" into "%2F"; the second turns those into
    // "%2B" and "%252F". The server keeps the query undecoded, so both layers show.
    expect(last.query).toBe('?aid=dev%2Bid%252F1');

    await post({ aid: 'broken', raw: '<html>not json</html>' });
    const raw = await get('broken');
    expect([raw.status, await raw.text()]).toEqual([200, '<html>not json</html>']);

    await post({ aid: 'dev id/1', reset: true });
    expect((await (await get('dev id/1')).json()).closeall).toBe(0);
  });
});
