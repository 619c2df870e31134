/*
 * Builds policies from sample host settings and compares single directives as lists of sources, so
 * both the content and the order of a directive count. Bad hosts must throw while the policy is
 * being built.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, policyHosts } from './content_security_policy';

/**
 * Splits on the same '; ' that joins the policy. The space after the name keeps 'script-src' from
 * matching a longer name such as 'script-src-elem', and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('the content security policy', () => {
  it('lets scripts and workers come from the app only, and requests go to the configured hosts only', () => {
    const policy = contentSecurityPolicy(
      policyHosts({
        VITE_API_HOST: 'https://api.example.com/baseapi',
        VITE_TEST_API_HOST: '',
        VITE_CONFIG_HOST: 'https://cfg.example.com',
        VITE_ICON_HOST: 'https://icons.example.com:8443',
        VITE_WEB_HOST: 'https://web.example.com',
      }),
    );
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    // The API host loses its /baseapi path, the empty test host becomes the local address, and the
    // web host is missing because it serves frames, not requests.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'http://127.0.0.1:8787',
      'https://cfg.example.com',
      'https://icons.example.com:8443',
    ]);
    // A framed page's mail, phone and app links reach the frame's sandbox; no scheme that loads a document.
    const frames = directive(policy, 'frame-src');
    expect(frames?.slice(0, 3)).toEqual(["'self'", 'https:', 'https://web.example.com']);
    expect(frames).toEqual(expect.arrayContaining(['mailto:', 'tel:', 'weixin:']));
    for (const loads of ['http:', 'data:', 'blob:', 'javascript:', 'file:'])
      expect(frames).not.toContain(loads);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // The opening quote in the pattern lets 'wasm-unsafe-eval' pass.
    expect(policy).not.toMatch(/'unsafe-eval'|\*/);
  });

  it("allows the page's inline scripts by the hashes of their texts, never inline scripts at large", () => {
    const code = 'window.x = 1;';
    const hash = createHash('sha256').update(code).digest('base64');
    const policy = contentSecurityPolicy(policyHosts({}), [code]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
  });

  it.each(["https://x.example 'unsafe-eval'", 'javascript:alert(1)', '*'])(
    'refuses a host that is not an http(s) origin: %s',
    (host) => {
      // The first and last samples fail to parse as URLs; 'javascript:alert(1)' parses, then fails
      // the protocol check.
      expect(() => contentSecurityPolicy(policyHosts({ VITE_API_HOST: host }))).toThrow();
    },
  );
});
