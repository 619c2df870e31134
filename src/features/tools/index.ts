// The tools feature: the 工具 tab and the tool pages it opens.
import { createElement } from 'react';
import type { FeatureManifest } from '#/services/manifest';
import { ToolPage } from './tool_page';

export const toolsFeature = {
  name: 'tools',
  tab: { index: 4, page: () => createElement(ToolPage) },
} satisfies FeatureManifest;
