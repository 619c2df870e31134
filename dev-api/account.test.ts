/*
 * Checks over real HTTP that login refuses a missing or empty device header, and that faults can
 * be forced by a request header or armed beforehand. All tests share one server, and armed faults
 * stay in it until used, so a test that arms some has to use them up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from './server';

describe('dev-api account endpoints and fault switches', () => {
  let api: DevApi;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read back for the base address.
    api = await startDevApi(0, true);
    base = `http://127.0.0.1:${api.port}`;
  });
  afterAll(() => api.close());

  // The body is a valid login but carries no device header, so without a fault the answer is HTTP
  // 200 with code 403 inside.
  const login = (headers: Record<string, string> = {}) =>
    fetch(`${base}/baseapi/open/app/v1/quorral/authLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ authType: 2, data: '{"state":"s","code":"c"}', authModeType: 2 }),
    });

  it('refuses a request without a device header in the envelope', async () => {
    expect(await (await login()).json()).toMatchObject({ code: 403 });
    expect(
      await (await login({ deviceInfo: '{"aesEncryptKey":"","nonce":"","cipherText":""}' })).json(),
    ).toMatchObject({
      code: 403,
    });
  });

  it('turns faults on per request by header or armed through the control endpoint', async () => {
    expect((await login({ 'X-Dev-Fault': '500' })).status).toBe(500);
    expect(await (await login({ 'X-Dev-Fault': 'html' })).text()).toMatch(/^<html>/);
    expect(await (await login({ 'X-Dev-Fault': '401' })).json()).toMatchObject({ code: '401' });
    const huge = await login({ 'X-Dev-Fault': 'huge:300000' });
    // The large reply announces no length, yet must arrive complete: exactly 300,000 characters
    // that still parse as JSON.
    expect(huge.headers.get('content-length')).toBeNull();
    const text = await huge.text();
    expect([text.length, (JSON.parse(text) as { code: number }).code]).toEqual([300_000, 200]);
    const armed = await fetch(`${base}/dev/fault`, {
      method: 'POST',
      body: JSON.stringify({ fault: '500', times: 2 }),
    });
    expect(await armed.json()).toMatchObject({ ok: true, armed: 2 });
    // Array elements are awaited in order. The first two calls use up the armed faults; the third
    // reaches login, whose refusal still has HTTP status 200.
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([500, 500, 200]);
    expect((await fetch(`${base}/dev/fault`, { method: 'POST', body: '{"fault":"nope"}' })).status).toBe(400);
  });
});
