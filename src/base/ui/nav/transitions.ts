// The route transitions as Web Animations keyframes. Closing runs the same animation backwards.
import type { RouteTransition } from './navigator';

/** Flutter's fast-out-slow-in. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface TransitionFrames {
  content: Keyframe[];
  barrier: Keyframe[];
}

export function transitionFrames(kind: RouteTransition): TransitionFrames {
  const barrier: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
  switch (kind) {
    case 'scale':
      // Grows about the centre during the first half, then holds; backwards it holds, then shrinks.
      return {
        content: [
          { transform: 'scale(0)', offset: 0, easing: FAST_OUT_SLOW_IN },
          { transform: 'scale(1)', offset: 0.5 },
          { transform: 'scale(1)', offset: 1 },
        ],
        barrier,
      };
    case 'slideFromTop':
      return {
        content: [
          { transform: 'translateY(-100%)', easing: FAST_OUT_SLOW_IN },
          { transform: 'translateY(0)' },
        ],
        barrier,
      };
    case 'slideUp':
      return {
        content: [
          { transform: 'translateY(100%)', easing: FAST_OUT_SLOW_IN },
          { transform: 'translateY(0)' },
        ],
        barrier,
      };
    case 'slide':
      return {
        content: [
          { transform: 'translateX(100%)', easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
          { transform: 'translateX(0)' },
        ],
        barrier,
      };
    case 'fade':
      return { content: [{ opacity: 0, easing: 'ease-out' }, { opacity: 1 }], barrier };
  }
}

/** Runs keyframes on an element; resolves when they end (at once where the platform cannot animate). */
export function play(
  el: Element | null,
  frames: Keyframe[],
  duration: number,
  reverse: boolean,
): Promise<void> {
  if (!el || typeof (el as HTMLElement).animate !== 'function' || duration <= 0) return Promise.resolve();
  const anim = (el as HTMLElement).animate(frames, {
    duration,
    direction: reverse ? 'reverse' : 'normal',
    fill: reverse ? 'forwards' : 'none',
  });
  // A cancelled animation rejects `finished`; the callbacks below are what this waits on.
  anim.finished?.catch(() => {});
  return new Promise((resolve) => {
    anim.onfinish = () => resolve();
    anim.oncancel = () => resolve();
  });
}
