// The tools feature: the 工具 tab and the tool pages it opens, each in a chunk of its own.
import { createElement } from 'react';
import { lazyView } from '#/base/ui/lazy_page';
import type { FeatureManifest } from '#/services/manifest';

const ToolPage = lazyView(() => import('./tool_page').then((m) => m.ToolPage), { soon: true });

export const toolsFeature = {
  name: 'tools',
  tab: { index: 4, page: () => createElement(ToolPage) },
} satisfies FeatureManifest;
