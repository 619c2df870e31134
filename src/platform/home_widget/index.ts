// Hands out the home-screen widget bridge and the channels of widget previews.
import { port } from '../ports';
import type { HomeWidgetBridge, PreviewChannel } from './types';

export { WIDGET_SCHEME, isWidgetLink, linkPath } from './links';
export type * from './types';

export function homeWidget(): HomeWidgetBridge {
  return port('homeWidget');
}

/** A new channel of that name to one widget preview. */
export function previewChannel(name: string): PreviewChannel {
  return port('previewChannels')(name);
}
