/*
 * Checks the address rules and the frame history on plain values, with no page rendered. Each
 * address in the table goes through isAllowedWebUrl with one fixed app origin, and a few go
 * through isFrameable with a web host as well. The history is driven as a page would drive it:
 * expect() announces a load the page asked for, and onLoad() reports that a load happened.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory, isAllowedWebUrl, isFrameable } from './web_rules';

const APP = 'http://127.0.0.1:4173';

describe('in-app web page addresses', () => {
  it.each([
    ['https://example.com/app/user.html?name=x&lang=cn', true],
    ['http://example.com/page', false],
    ['mailto:kefu@example.com', false],
    ['tel:10086', false],
    ['weixin://dl/chat', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/assets/local.html', true],
    ['http://127.0.0.1:8787/app/privacy.html', true],
    ['http://localhost:8787/app/privacy.html', true],
    ['not a url at all', false],
    ['page.html', false],
    ['https://user@evil.example', false],
    ['https://user:pw@evil.example/', false],
    ['https://@evil.example/', false],
    ['https://web.example@evil.example/', false],
    ['//evil.example', false],
    ['\\\\evil.example', false],
    ['/\\evil.example', false],
    ['https:\\\\evil.example', false],
    ['https://evil.example\\@good.example', false],
    [' https://example.com/', false],
    ['java\tscript:alert(1)', false],
    ['https://example.com/a b', false],
    ['https://1.2.3.4/', false],
    ['https://0x7f.1/', false],
    ['https://localhost/', true],
    ['https://intranet/', false],
    ['https://例子.中国/页', true],
    ['https://sub.example.co.uk:8443/p?q=1#h', true],
    ['http://127.0.0.1:4173/assets/x.html', true],
    ['http://user@127.0.0.1:8787/', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedWebUrl(url, APP)).toBe(allowed);
  });

  it('frames the local pages and the maker web host, not other sites', () => {
    expect(isFrameable('https://web.example/app/user.html', APP, 'https://web.example')).toBe(true);
    expect(isFrameable('https://other.example/', APP, 'https://web.example')).toBe(false);
    expect(isFrameable('/assets/x.html', APP, 'https://web.example')).toBe(true);
  });
});

describe('frame history', () => {
  it('enables back after a followed link, and forward after going back to the first page', () => {
    const h = new FrameHistory();
    // The first load moves the index from -1 to 0 with a length of 1, so neither direction opens.
    h.onLoad();
    expect([h.canGoBack, h.canGoForward]).toEqual([false, false]);
    h.onLoad();
    expect([h.canGoBack, h.canGoForward]).toEqual([true, false]);
    h.expect('back');
    h.onLoad();
    expect([h.canGoBack, h.canGoForward]).toEqual([false, true]);
    h.expect('reload');
    h.onLoad();
    expect([h.canGoBack, h.canGoForward]).toEqual([false, true]);
    // A new link from here drops the forward entries.
    h.onLoad();
    // The index went from 0 to 1 and the length was set to 2, so nothing lies ahead.
    expect([h.canGoBack, h.canGoForward]).toEqual([true, false]);
  });
});
