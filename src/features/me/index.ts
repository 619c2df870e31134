// The Me tab.
import { createElement } from 'react';
import { lazyView } from '#/base/ui/lazy_page';
import type { FeatureManifest } from '#/services/manifest';

/**
 * The dynamic import delays loading the page's code, and `then` picks its named export for
 * lazyView.
 */
const MyPage = lazyView(() => import('./my_page').then((m) => m.MyPage), { soon: true });

export const meFeature = {
  name: 'me',
  tab: { index: 5, page: () => createElement(MyPage) },
} satisfies FeatureManifest;
