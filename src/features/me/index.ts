// The Me tab.
import { createElement } from 'react';
import type { FeatureManifest } from '#/services/manifest';
import { MyPage } from './my_page';

export const meFeature = {
  name: 'me',
  tab: { index: 5, page: () => createElement(MyPage) },
} satisfies FeatureManifest;
