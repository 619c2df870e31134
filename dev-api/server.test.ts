/*
 * Starts one server on a free port and checks over HTTP the health reply, the configuration, the
 * CORS header and the 404 of an unknown path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from './server';

describe('dev-api', () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await startDevApi(0, true);
  });
  afterAll(() => api.close());

  it('answers health and config with CORS for the app origin only', async () => {
    const base = `http://127.0.0.1:${api.port}`;
    const h = await fetch(`${base}/health`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(await h.json()).toEqual({ ok: true });
    expect(h.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // A foreign origin still gets the document; what is absent is the header that lets a browser
    // page read it.
    const c = await fetch(`${base}/config.json`, { headers: { Origin: 'https://evil.example' } });
    expect(c.headers.get('access-control-allow-origin')).toBeNull();
    expect(typeof (await c.json()).isShowAd).toBe('boolean');
    expect((await fetch(`${base}/nope`)).status).toBe(404);
  });
});
