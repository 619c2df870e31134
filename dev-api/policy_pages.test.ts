/*
 * Checks the paths and order of the policy routes and the escaping of the app name, calling the
 * page builder directly without a server.
 */
import { describe, expect, it } from 'vitest';
import { policyHtml, policyRoutes } from './policy_pages';

describe('policy pages', () => {
  it('serve the five pages of the app', () => {
    expect(policyRoutes.map((r) => r.path)).toEqual([
      '/app/permissionslist.html',
      '/app/privacy_infoLists.html',
      '/app/third_sdk.html',
      '/app/user.html',
      '/app/privacy.html',
    ]);
  });

  it('put the app name of the query into the page as text only', () => {
    const html = policyHtml({ title: '隐私政策', sections: [] }, '<img src=x onerror=alert(1)>');
    // "<" has character code 60 and ">" has 62, hence the numeric references.
    expect(html).toContain('<h1>《&#60;img src=x onerror=alert(1)&#62;》隐私政策</h1>');
    expect(html).not.toContain('<img');
  });
});
