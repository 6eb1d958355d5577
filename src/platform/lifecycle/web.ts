import type { AppLifecycle } from './index';

/** A page counts as resumed when it becomes visible again after being hidden. */
export function createWebLifecycle(target: Pick<Window, 'document'>): AppLifecycle {
  return {
    onResumed(callback) {
      const listener = () => {
        if (target.document.visibilityState === 'visible') callback();
      };
      target.document.addEventListener('visibilitychange', listener);
      return () => target.document.removeEventListener('visibilitychange', listener);
    },
  };
}
