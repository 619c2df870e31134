// The tools feature: the 工具 tab and the tool pages it opens, each in a chunk of its own.
import { createElement, lazy, Suspense } from 'react';
import type { FeatureManifest } from '#/services/manifest';

const ToolPage = lazy(async () => ({ default: (await import('./tool_page')).ToolPage }));

export const toolsFeature = {
  name: 'tools',
  tab: { index: 4, page: () => createElement(Suspense, { fallback: null }, createElement(ToolPage)) },
} satisfies FeatureManifest;
