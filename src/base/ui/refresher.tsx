// Pull to refresh on Ionic's element, defined here so that only the pages that pull (each in a chunk of its own)
// carry it.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

export interface RefresherProps {
  /** How far (px) a pull must go to refresh; the element's own default otherwise. */
  pullMin?: number;
  onPull?: () => void;
  onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
  /** What the pull shows; the platform's spinner and arrow when absent. */
  children?: ReactNode;
}

/** The refresher, fixed at the top of the page's content. */
export const Refresher = forwardRef<HTMLIonRefresherElement, RefresherProps>(function Refresher(
  { pullMin, onPull, onRefresh, children },
  ref,
) {
  const element = useRef<HTMLIonRefresherElement>(null);
  useImperativeHandle(ref, () => element.current!, []);
  const handlers = useRef({ onPull, onRefresh });
  useEffect(() => {
    handlers.current = { onPull, onRefresh };
  });
  useEffect(() => {
    const node = element.current!;
    const pull = () => handlers.current.onPull?.();
    const refresh = (e: Event) => handlers.current.onRefresh(e as CustomEvent<RefresherEventDetail>);
    node.addEventListener('ionPull', pull);
    node.addEventListener('ionRefresh', refresh);
    return () => {
      node.removeEventListener('ionPull', pull);
      node.removeEventListener('ionRefresh', refresh);
    };
  }, []);
  useEffect(() => {
    if (pullMin !== undefined) element.current!.pullMin = pullMin;
  }, [pullMin]);
  return createElement(
    'ion-refresher',
    { ref: element, slot: 'fixed' },
    children ?? createElement('ion-refresher-content'),
  );
});
