/*
 * Checks avatarAddress by itself: an absolute http(s) address comes back unchanged, and refused
 * text gives the empty string.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress } from './revalidate';

describe('the avatar address', () => {
  it.each([
    'https://cdn.example.com/u/1.png',
    'http://127.0.0.1:8787/dev/avatar/1?v=1766543400000',
    'HTTPS://CDN.EXAMPLE.COM/a.jpg',
  ])('takes the http(s) address %s as it is', (address) => {
    expect(avatarAddress(address)).toBe(address);
  });

  it.each([
    'javascript:alert(document.domain)',
    'JavaScript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'blob:https://cdn.example.com/1',
    '//cdn.example.com/a.png',
    '/dev/avatar/1',
    'https://',
    'https:///a.png',
    ' https://cdn.example.com/a.png',
    'https://cdn.example.com/a b.png',
    'file:///etc/passwd',
  ])('gives the default avatar for %s', (address) => {
    expect(avatarAddress(address)).toBe('');
  });
});
